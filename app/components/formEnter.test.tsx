import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { drawSettled, screenCases } from '../../testing/screenCases';
import { DRAWN_ON } from '../../testing/screenTable';

// The text fields a keyboard can reach, in the order drawn.
const textFields = () => screen.UNSAFE_root.findAll((node) => (node.type as string) === 'TextInput' && node.props.editable !== false);

// Where Enter ends the chain: the field whose return key says it acts, else the last one drawn.
const lastField = (fields: ReactTestInstance[]) => fields.find((field) => field.props.returnKeyType === 'go') ?? fields.at(-1)!;

const disabledButtons = () => screen.queryAllByRole('button').filter((button) => button.props.accessibilityState?.disabled === true);

const sentSince = (requests: { method: string; url: string }[], before: number) => requests.slice(before).map(({ method, url }) => `${method} ${url}`);

async function enterIn(field: ReactTestInstance) {
  await act(async () => {
    fireEvent(field, 'submitEditing');
  });
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

// A screen whose main button can be drawn disabled: what fills its text fields (in the order drawn) past every
// check, and what then enables the button. Until that, Enter must send nothing however well the form is filled.
interface Held {
  filled: readonly string[];
  release: () => void;
}

const FRIENDS = [
  ['9811122233', 'Meena Iyer', 'meena@mail.example'],
  ['9822233344', 'Ravi Kumar', 'ravi@mail.example'],
  ['9833344455', 'Sunita Das', 'sunita@mail.example'],
  ['9844455566', 'Arjun Nair', 'arjun@mail.example'],
  ['9855566677', 'Farah Khan', 'farah@mail.example'],
].flat();
const CONSENT_GIVEN = () => fireEvent.press(screen.getByRole('checkbox'));

const HELD: Record<string, Held> = {
  'guest Reference': { filled: FRIENDS, release: CONSENT_GIVEN },
  'auth Reference': { filled: FRIENDS, release: CONSENT_GIVEN },
};

// Screens a keyboard never reaches: none of their fields can be typed in.
const WITHOUT_TEXT_FIELDS = [
  'guest Home',
  'guest Check_salary',
  'guest Consent',
  'guest Uploads',
  'guest TermsCondition',
  'guest Faqs',
  'auth Profile',
  'auth Consent',
  'auth PaymentMethod',
  'auth NeftImps',
  'auth QrCode',
  'auth UploadsNewloans',
  'auth Enach',
  'auth Notification',
  'auth Refertoearn',
  'auth Uploads',
  'auth Loan_History',
  'auth TermsCondition',
  'auth Faqs',
  'auth KeyFacts',
  'auth Grievance',
];

beforeEach(() => jest.useFakeTimers({ now: DRAWN_ON }));
afterEach(() => jest.useRealTimers());

describe("Enter in a form's last field", () => {
  it.each(screenCases)('%s: sends nothing with the form empty', async (name, screenCase) => {
    const backend = await drawSettled(screenCase);
    const fields = textFields();
    expect({ [name]: fields.length === 0 }).toEqual({ [name]: WITHOUT_TEXT_FIELDS.includes(name) });
    if (fields.length === 0) return;
    // A main button drawn disabled needs a row that fills the form, or its hold goes untested.
    expect({ [name]: disabledButtons().length > 0 }).toEqual({ [name]: name in HELD });
    for (const field of fields) fireEvent.changeText(field, '');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const read = backend.requests.length;
    await enterIn(lastField(textFields()));
    expect(sentSince(backend.requests, read)).toEqual([]);
  });

  it.each(Object.entries(HELD))('%s: sends nothing filled while the main button is disabled, and sends once it is not', async (name, { filled, release }) => {
    const screenCase = screenCases.find(([caseName]) => caseName === name)![1];
    const backend = await drawSettled(screenCase);
    const fields = textFields();
    expect(fields).toHaveLength(filled.length);
    fields.forEach((field, n) => fireEvent.changeText(field, filled[n]));
    const read = backend.requests.length;
    expect(disabledButtons()).not.toEqual([]);
    await enterIn(lastField(textFields()));
    expect(sentSince(backend.requests, read)).toEqual([]);
    // The same Enter, with the button enabled, does send: the form was filled past its checks.
    act(release);
    await enterIn(lastField(textFields()));
    expect(sentSince(backend.requests, read)).toHaveLength(1);
  });
});

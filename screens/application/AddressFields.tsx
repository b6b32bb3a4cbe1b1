import '../../app/i18n/areas/application';
import { Captioned, CaptionedField } from '../../app/components/Captioned';
import { Dropdown, type Entry } from '../../app/components/Dropdown';
import { useSay, type TextKey } from '../../app/i18n';
import type { useForm } from '../../app/services/useForm';
import type { PersonalForm } from './personalRules';

type Which = 'current' | 'permanent';
type TextPart = 'houseNo' | 'line1' | 'line2' | 'pincode';
type Part = TextPart | 'state' | 'city';

// Each address's own fields in the form.
const FIELDS = {
  current: { houseNo: 'currentHouseNo', line1: 'currentAddLine1', line2: 'currentAddLine2', state: 'currentState', city: 'currentCity', pincode: 'currentPincode' },
  permanent: { houseNo: 'permanentHouseNo', line1: 'permanentAddLine1', line2: 'permanentAddLine2', state: 'permanentState', city: 'permanentCity', pincode: 'permanentPincode' },
} as const satisfies Record<Which, Record<Part, keyof PersonalForm>>;

// Both addresses show the same captions; a screen reader hears the permanent one's fields by names of
// their own. The current address's text fields go by their captions.
const SPOKEN: Record<Which, Record<'state' | 'city', TextKey> & Partial<Record<TextPart, TextKey>>> = {
  current: { state: 'application.personal.state', city: 'application.personal.city' },
  permanent: {
    houseNo: 'application.personal.permanentHouseNumber',
    line1: 'application.personal.permanentAddressLine1',
    line2: 'application.personal.permanentAddressLine2',
    state: 'application.personal.permanentState',
    city: 'application.personal.permanentCity',
    pincode: 'application.personal.permanentPinCode',
  },
};

const PIN_CODE = { keyboardType: 'number-pad', maxLength: 6 } as const;

type Form = ReturnType<typeof useForm<PersonalForm>>;

interface AddressFieldsProps {
  which: Which;
  form: Pick<Form, 'values' | 'bind' | 'choose'>;
  states: readonly Entry[];
  // The address's own city list, and its state chooser, which reloads that list.
  chooser: { cities: readonly Entry[]; chooseState: (state: string) => void };
}

// One address: house, two lines, state and city, pin code, in the order the return key moves through them.
export function AddressFields({ which, form: { values, bind, choose }, states, chooser }: AddressFieldsProps) {
  const text = useSay();
  const fields = FIELDS[which];
  const named = SPOKEN[which];
  const spoken = (part: TextPart) => {
    const key = named[part];
    return key && text(key);
  };
  return (
    <>
      <CaptionedField caption={text('application.personal.houseNumber')} spoken={spoken('houseNo')} {...bind(fields.houseNo)} />
      <CaptionedField caption={text('application.personal.addressLine1')} spoken={spoken('line1')} {...bind(fields.line1)} />
      <CaptionedField caption={text('application.personal.addressLine2')} spoken={spoken('line2')} {...bind(fields.line2)} />
      <Captioned caption={text('application.personal.state')}>
        <Dropdown
          label={text(named.state)}
          placeholder={text('application.shared.selectState')}
          searchPlaceholder={text('application.personal.searchAddressState')}
          entries={states}
          value={values[fields.state]}
          onChange={chooser.chooseState}
        />
      </Captioned>
      <Captioned caption={text('application.personal.city')}>
        <Dropdown
          label={text(named.city)}
          placeholder={text('application.shared.selectCity')}
          searchPlaceholder={text('application.shared.searchCity')}
          entries={chooser.cities}
          {...choose(fields.city)}
        />
      </Captioned>
      <CaptionedField caption={text('application.personal.pinCode')} spoken={spoken('pincode')} {...PIN_CODE} {...bind(fields.pincode)} />
    </>
  );
}

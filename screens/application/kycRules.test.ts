import { changePan, NO_PAN, type CrnSources, type PanState } from './kycRules';

const session: CrnSources = { name: 'rao asha', dob: '05-03-1990', mobile: '9876543210' };
const keyByKey = (pan: string) => Array.from(pan, (_, n) => pan.slice(0, n + 1));

function afterChanges(changes: readonly string[], sources: CrnSources = session): PanState {
  return changes.reduce((form, typed) => changePan(form, typed, sources), NO_PAN);
}

describe('the reference number', () => {
  it('is made when the fourth character is typed, from the two that begin the PAN', () => {
    const made = keyByKey('ABCDE1234F').map((_, n, all) => afterChanges(all.slice(0, n + 1)).crnno);
    expect(made).toEqual(['', '', '', 'R05AB210', 'R05AB210', 'R05AB210', 'R05AB210', 'R05AB210', 'R05AB210', 'R05AB210']);
    expect(afterChanges(keyByKey('ABCDE1234F'))).toEqual({ panno: 'ABCDE1234F', crnno: 'R05AB210', accountID: 'ORVNEXR05AB210' });
  });

  it.each<[string, Partial<CrnSources>, string]>([
    ['a mobile number of two digits', { mobile: '21' }, 'R05AB21'],
    ['a mobile number of three digits', { mobile: '210' }, 'R05AB210'],
    ['no mobile number', { mobile: '' }, 'R05AB'],
    ['a date of birth of one character', { dob: '5' }, 'R5AB210'],
    ['no date of birth (a login without one)', { dob: '' }, 'RAB210'],
    ['no name', { name: '' }, '05AB210'],
    ['a name that begins with a capital', { name: 'Rao' }, 'R05AB210'],
    ['a name that begins with a blank', { name: ' rao' }, ' 05AB210'],
    ['nothing in the session', { name: '', dob: '', mobile: '' }, 'AB'],
  ])('with %s is %p', (_label, sources, crnno) => {
    expect(afterChanges(keyByKey('ABCD'), { ...session, ...sources })).toMatchObject({ crnno, accountID: `ORVNEX${crnno}` });
  });

  it.each<[string, string[], string]>([
    ['a PAN pasted whole into the empty field makes it at once', ['ABCDE1234F'], 'R05AB210'],
    ['a change after the paste keeps the one the paste made', ['ABCDE1234F', 'ABCDE1234'], 'R05AB210'],
    ['a PAN filled in whole over a cleared field makes it from the filled one', ['A', '', 'PQRST6789K'], 'R05PQ210'],
    ['three characters and then a deletion make none', ['ABC', 'AB'], ''],
    ['three characters, a deletion and two more make it at the fourth', ['ABC', 'AB', 'ABX', 'ABXD'], 'R05AB210'],
    ['two characters and then a paste make it from the paste', ['A', 'AB', 'PQRST6789K'], 'R05PQ210'],
    ['a paste over three characters makes it from the paste', ['A', 'AB', 'ABC', 'PQRST6789K'], 'R05PQ210'],
    ['a paste over four characters keeps the one they made', [...keyByKey('ABCD'), 'PQRST6789K'], 'R05AB210'],
    ['clearing the PAN and typing another keeps the first one', [...keyByKey('ABCDE1234F'), '', ...keyByKey('PQRST6789K')], 'R05AB210'],
  ])('%s', (_label, changes, crnno) => {
    const form = afterChanges(changes);
    expect(form).toEqual({ panno: changes.at(-1), crnno, accountID: crnno === '' ? '' : `ORVNEX${crnno}` });
  });

  it('reads the session when it is made and never again', () => {
    const made = afterChanges(keyByKey('ABCD'));
    expect(changePan(made, 'ABCDE', { name: 'zed', dob: '31', mobile: '000' })).toEqual({ ...made, panno: 'ABCDE' });
  });
});

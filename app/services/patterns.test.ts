import { hasNameCharacters, isEmail, isLettersAndSpaces, isLooseEmail, isPan, isSixDigits, isTenDigits } from './patterns';

describe.each([
  ['loose e-mail', isLooseEmail, ['asha@mail.com', 'me asha@mail.com', 'a@b.c trailing', ' asha@mail.co.in '], ['asha@mailcom', 'asha @mail.com', 'asha@.com', '@mail.com', '']],
  ['name characters', hasNameCharacters, ['Ann', "D'Souza", 'Mary-Jane', 'Ravi Kumar', 'A/B'], ['', 'Ann2', 'José', 'Ann.', 'Ann_']],
  ['e-mail', isEmail, ['asha@mail.com', 'asha.rao@mail.co.in', 'a@b.c', 'A+b@x.IN'], ['me asha@mail.com', ' asha@mail.com', 'asha@mail.com ', 'a@b@c.in', 'asha@mailcom', 'asha@.com', 'asha@mail.', '@mail.com', '']],
  ['letters and spaces', isLettersAndSpaces, ['Ann', 'Ravi Kumar', ' ', 'A'], ['', 'Ann2', 'Ann.', 'Mary-Jane', "D'Souza", 'José', 'Ann\tLee']],
  ['ten digits', isTenDigits, ['9876543210', '0000000000'], ['987654321', '98765 43210', '98765432101', '987654321a', '']],
  ['six digits', isSixDigits, ['012345'], ['12345', '1234567', '12 345', '']],
  ['PAN', isPan, ['ABCDE1234F'], ['abcde1234f', 'ABCDE12345', 'ABCD1234F', 'AB1DE1234F', 'ABCDE1234FG', '']],
] as const)('%s', (_name, test, passing, failing) => {
  it.each(passing)('passes %p', (text) => expect(test(text)).toBe(true));
  it.each(failing)('fails %p', (text) => expect(test(text)).toBe(false));
});

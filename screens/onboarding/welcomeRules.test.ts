import { handOver, type StackEntry } from './welcomeRules';

const entry = (name: StackEntry['name']): StackEntry => ({ key: `${name}-key`, name });

describe('what the welcome leaves when it goes', () => {
  it.each<[string, StackEntry[], StackEntry[]]>([
    ['a fresh login, with nothing opened over the welcome', [entry('Home')], [{ name: 'Login' }]],
    ['the linked screen, as drawn, over a fresh login', [entry('Home'), entry('Faqs')], [{ name: 'Login' }, entry('Faqs')]],
    ['every screen reached from the link, in order', [entry('Home'), entry('Check_salary'), entry('Pancheck')], [{ name: 'Login' }, entry('Check_salary'), entry('Pancheck')]],
    ['a linked login alone, as drawn', [entry('Home'), entry('Login')], [entry('Login')]],
    ['a linked login with what it opened over it', [entry('Home'), entry('Login'), entry('Faqs')], [entry('Login'), entry('Faqs')]],
    ['the last login opened, with what was left under it gone', [entry('Home'), entry('Faqs'), entry('Login')], [entry('Login')]],
  ])('is %s', (_case, routes, left) => {
    expect(handOver(routes)).toEqual(left);
  });
});

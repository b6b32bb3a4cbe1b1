import { percent, rupees } from './money';

describe('amounts in rupees', () => {
  it.each<[string | undefined, string]>([
    ['0', '₹0'],
    ['7', '₹7'],
    ['999', '₹999'],
    ['1000', '₹1,000'],
    ['10603', '₹10,603'],
    ['99999', '₹99,999'],
    ['100000', '₹1,00,000'],
    ['1234567', '₹12,34,567'],
    ['123456789', '₹12,34,56,789'],
    // paise only when not zero
    ['200.00', '₹200'],
    ['200.0', '₹200'],
    ['36.5', '₹36.50'],
    ['9764.05', '₹9,764.05'],
    ['0.5', '₹0.50'],
    ['1.005', '₹1.01'],
    ['99.999', '₹100'],
    ['00010', '₹10'],
    [' 10000 ', '₹10,000'],
    ['-1500', '-₹1,500'],
    ['-0.00', '₹0'],
    // not a figure: as it came, never as a made-up one
    ['', ''],
    [undefined, ''],
    ['10,000', '10,000'],
    ['1e5', '1e5'],
    ['abc', 'abc'],
    ['.5', '.5'],
  ])('%p reads %p', (amount, shown) => {
    expect(rupees(amount)).toBe(shown);
  });

  it.each<[string | undefined, string]>([
    ['34.85', '34.85%'],
    ['0.067', '0.067%'],
    ['', ''],
    [undefined, ''],
  ])('the rate %p reads %p', (rate, shown) => {
    expect(percent(rate)).toBe(shown);
  });
});

/*
 * Checks by table that the first character is raised and the rest lowered, with empty, accented
 * and digit-first text.
 */
import { capitalizeFirstLetter } from './extensions';

describe('capitalizeFirstLetter', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['sCI-FI', 'Sci-fi'],
    ['DRAMA', 'Drama'],
    ['émile ZOLA', 'Émile zola'],
    ['1st PLACE', '1st place'],
  ])('%j gives %j', (input, output) => {
    expect(capitalizeFirstLetter(input)).toBe(output);
  });
});

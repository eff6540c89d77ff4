import { issueTime } from './issueTime';

// Dates are built from local parts, so each case reads the same in any time zone the tests run in.
test.each([
  ['an hour of one digit has no leading zero; minutes keep theirs', new Date(2027, 2, 10, 9, 5), '10/03/2027 - 9:05'],
  ['midnight is hour 0', new Date(2027, 0, 1, 0, 0), '01/01/2027 - 0:00'],
  ['the last minute of the year', new Date(2026, 11, 31, 23, 59, 59), '31/12/2026 - 23:59'],
])('%s', (_case, at, shown) => {
  expect(issueTime(at)).toBe(shown);
});

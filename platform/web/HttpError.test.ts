import { describe, expect, it } from 'vitest';
import { addressWithoutPasswords } from './HttpError.ts';

describe('addresses as they are logged', () => {
  it.each([
    ['/fx/json/webkitbook.php?bookid=b1&staging=1', '/fx/json/webkitbook.php?bookid=b1&staging=1'],
    ['/book.php?bookid=b1&drmp=s3cret&drml=ann', '/book.php?bookid=b1&drmp=***&drml=ann'],
    ['/x?Password=a&newpwd=b&flag&passe%77ord=c#top', '/x?Password=***&newpwd=***&flag&passe%77ord=***#top'],
    ['https://ann:s3cret@host/x?a=1', 'https://ann:***@host/x?a=1'],
    ['https://host/no-query', 'https://host/no-query'],
  ])('%s is logged as %s', (address, logged) => {
    expect(addressWithoutPasswords(address)).toBe(logged);
  });
});

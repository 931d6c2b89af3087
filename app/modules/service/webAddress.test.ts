/*
 * Runs one table of addresses through three functions: the scheme that `schemeOf` reads, whether
 * `isWebAddress` takes it for a web page, and what `linkAction` does with it as a link in a
 * description. Keeping them in one table shows where the rules part, as for mail and phone links,
 * which open though they are no web addresses.
 */
import { linkAction } from '../common/AutoHeightWebPage/pageHtml';
import { isWebAddress, schemeOf } from './webAddress';

describe('web addresses', () => {
  it.each`
    address                                           | scheme           | web      | inDescription
    ${'http://example.com/a'}                         | ${'http:'}       | ${true}  | ${'open'}
    ${'HTTPS://Example.com/a?b=1'}                    | ${'https:'}      | ${true}  | ${'open'}
    ${'  https://example.com/padded  '}               | ${'https:'}      | ${true}  | ${'open'}
    ${'mailto:jobs@example.com'}                      | ${'mailto:'}     | ${false} | ${'open'}
    ${'tel:+15125550100'}                             | ${'tel:'}        | ${false} | ${'open'}
    ${'about:blank'}                                  | ${'about:'}      | ${false} | ${'load'}
    ${'javascript:alert(1)//http://x'}                | ${'javascript:'} | ${false} | ${'ignore'}
    ${'JavaScript:alert(1)//https://x'}               | ${'javascript:'} | ${false} | ${'ignore'}
    ${'java\tscript:alert(1)//http://x'}              | ${undefined}     | ${false} | ${'ignore'}
    ${'\u0001javascript:alert(1)//http://x'}          | ${undefined}     | ${false} | ${'ignore'}
    ${'data:text/html,<script>alert(1)</script>http'} | ${'data:'}       | ${false} | ${'ignore'}
    ${'vbscript:msgbox("http")'}                      | ${'vbscript:'}   | ${false} | ${'ignore'}
    ${'file:///etc/hosts?http'}                       | ${'file:'}       | ${false} | ${'ignore'}
    ${'ftp://http.example.com/'}                      | ${'ftp:'}        | ${false} | ${'ignore'}
    ${'httpx://example.com'}                          | ${'httpx:'}      | ${false} | ${'ignore'}
    ${'//example.com/http'}                           | ${undefined}     | ${false} | ${'ignore'}
    ${'example.com/?next=http'}                       | ${undefined}     | ${false} | ${'ignore'}
    ${''}                                             | ${undefined}     | ${false} | ${'ignore'}
  `('$address', ({ address, scheme, web, inDescription }) => {
    expect(schemeOf(address)).toBe(scheme);
    // The whole scheme is compared, so 'httpx:' is not taken for 'http:'.
    expect(isWebAddress(address)).toBe(web);
    // The description frame follows the same rule and lets mail and phone links out as well.
    expect(linkAction(address)).toBe(inDescription);
  });
});

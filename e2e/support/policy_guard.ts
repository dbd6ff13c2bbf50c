/**
 * Fails every browser test during which a page's Content-Security-Policy refused anything: the
 * development back office always sends the policy, so each journey, walk and fault matrix also shows
 * that every screen, sheet and dialog it opens runs under it. Imported for its hooks by the app's
 * life cycle (`app.ts`) and by the files that start a browser of their own.
 *
 *   import './support/policy_guard';
 */
import { after, afterEach } from 'node:test';

import { takePolicyViolations } from '../../tools/policy_violations';

function failOnViolations(): void {
  const refused = takePolicyViolations();
  if (refused.length > 0)
    throw new Error(`The page's security policy refused ${refused.length}:\n${refused.join('\n')}`);
}

afterEach(failOnViolations);
// What a file's own `before` or `after` opened is checked once it ends.
after(failOnViolations);

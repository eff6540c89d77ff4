// The export tab in Chromium after a real enrolment and unlock: "Exportar" hands over the signed PDF
// as a download (this browser cannot share files), whose signature pdfsig reports valid; a second press
// finds the copy held still valid and gives the same file again without fetching it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './harness';
import { exportOnce, pdfsig } from './readers';
import { enrolledAndUnlocked, expectNoAlert, MARIA, openTab } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

describe('the signed PDF export', () => {
  it('downloads a PDF that pdfsig reports validly signed; a second press fetches nothing and gives the same file', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    const calls = { pdf: 0, check: 0 };
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/identidade/pdf/')) calls.pdf++;
      if (path.endsWith('/identidade/pdf/check')) calls.check++;
    });
    await openTab(page, 'Exportar');
    await page.getByText('Exportar Identidade', { exact: true }).waitFor();

    const first = await exportOnce(page);
    assert.match(first.name, /^identidade-84512-3-MN-\d{14}\.pdf$/);
    assert.equal(first.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const report = pdfsig(first.path);
    assert.match(report, /Signature Validation: Signature is Valid\./);
    assert.match(report, /Total document signed/);
    assert.deepEqual(calls, { pdf: 1, check: 1 });

    const second = await exportOnce(page);
    assert.equal(second.name, first.name);
    assert.ok(second.bytes.equals(first.bytes), 'the same file');
    assert.deepEqual(calls, { pdf: 1, check: 2 });
    await expectNoAlert(page);
    await context.close();
  });
});

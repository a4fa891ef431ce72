import { expect, test } from '../fixtures';
import { callEnded } from '../support/faults';
import { recordFeedback } from '../support/feedback';
import { tappingTwice } from '../support/send-taps';
import { SCREENS, screensStill } from '../support/screen-table';

// Every send button of the screen table tapped twice in a row, and its confirmation too, with
// the write slow enough that the second tap lands while the first is on its way: one
// confirmation, one request.

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ backend }) => {
  await backend.reset();
  await backend.publicity({ mode: 'none' });
});

for (const screen of SCREENS.filter((s) => s.send?.write)) {
  const send = screen.send!;
  const write = send.write!;
  test(`${screen.name}: two taps send ${write} once`, async ({ page, backend }) => {
    await recordFeedback(page);
    await send.from(page, backend);
    await backend.clearRequests();
    await backend.fault({ path: write, delayMs: 800, times: 1 });
    const ended = callEnded(page, write);
    await tappingTwice(() => send.act(page));
    await ended;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screensStill(page);
    expect(await backend.requests(write), `requests to ${write}`).toHaveLength(1);
  });
}

/*
 * Records, replays and refuses the microphone on a development page, reading the results from the
 * texts and slider shown there. The first test lets real time pass while recording and then holds
 * the number of loudness readings, the stated length and the slider's range against that time. The
 * second checks that a refusal leads to a message with a way to the site settings and leaves the
 * recorder ready for another try.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, newPage, screenshot } from './support/browser';

test('record three seconds with the fake microphone, see loudness, replay and change the rate', async () => {
  const browser = await launch();
  try {
    const { page, context } = await newPage(browser);
    await context.grantPermissions(['microphone'], { origin: baseUrl });
    await page.goto(`${baseUrl}/__dev/audio`);
    await page.getByRole('button', { name: 'Record' }).click();
    await page.waitForTimeout(3000);
    // Takes the number before the first space, so "30 ..." gives 30. A missing text becomes NaN,
    // which fails the range check below.
    const readings = Number((await page.getByTestId('readings').textContent())?.split(' ')[0]);
    // One reading about every 100 ms.
    assert.ok(readings >= 20 && readings <= 40, `readings: ${readings}`);
    await page.getByRole('button', { name: 'Stop' }).click();
    assert.match((await page.getByTestId('recording-path').textContent()) ?? '', /^\/tmp\/[0-9a-f-]{36}\.m4a$/);
    const length = await page.getByTestId('recording-length').textContent();
    const seconds = parseFloat(length ?? '0');
    // The bounds are wide because starting and stopping the recorder add to or take from the 3
    // seconds waited.
    assert.ok(seconds > 2.5 && seconds < 4, `length: ${length}`);
    const max = Number(await page.getByRole('slider', { name: 'Playback position' }).getAttribute('aria-valuemax'));
    // The slider counts in milliseconds: a length of 3.1 s should give a maximum near 3100, with
    // less than 100 ms of difference allowed.
    assert.ok(Math.abs(max - seconds * 1000) < 100, `slider length ${max} for ${seconds} s`);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.waitForTimeout(700);
    const at = Number(await page.getByRole('slider', { name: 'Playback position' }).getAttribute('aria-valuenow'));
    assert.ok(at > 0, `position while playing: ${at}`);
    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('menuitem', { name: '1.4x' }).click();
    await page.getByText(/at 1\.4x/).waitFor();
    // The menu has to be gone before the picture is taken, or it would cover part of the page.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await screenshot(page, 'audio-replay');
  } finally {
    await browser.close();
  }
});

test('a refused microphone shows the permission message and nothing else breaks', async () => {
  const browser = await launch({ fakeMediaUi: false });
  try {
    const { page } = await newPage(browser);
    await page.goto(`${baseUrl}/__dev/audio`);
    await page.getByRole('button', { name: 'Record' }).click();
    await page.getByTestId('app-snackbar-box').waitFor();
    // Together with the next line this shows that the recorder is back at rest and can be started
    // again.
    assert.equal(await page.getByRole('button', { name: 'Stop' }).isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: 'Record' }).isEnabled(), true);
    await screenshot(page, 'audio-refused');
    // The orange action bar, whose link explains the browser's site settings.
    const bar = page.getByTestId('app-snackbar-box');
    // Computed colours come back in rgb() form, however the style sheet writes them.
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 152, 0)');
    await page.getByRole('link', { name: 'Open settings' }).click();
    await page.getByText('Allow access in your browser').waitFor();
    await screenshot(page, 'audio-refused-site-settings');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Allow access in your browser').waitFor({ state: 'detached' });
  } finally {
    await browser.close();
  }
});

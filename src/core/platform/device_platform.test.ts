/*
 * Checks the browser's device details through the real plug-in: model and build text are strings,
 * the build text is not empty, and the API level falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDevicePlatform } from './device_platform';

describe('BrowserDevicePlatform', () => {
  it("reads the device through the plug-in loaded on first use: the browser's OS version, no API level", async () => {
    const details = await new BrowserDevicePlatform().deviceDetails();
    expect(details).toEqual({ model: expect.any(String), buildId: expect.any(String), sdkLevel: 0 });
    expect(details.buildId).not.toBe('');
  });
});

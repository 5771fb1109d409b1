/*
 * Follows a shared file through two mocked plugins: the filesystem write returns an address, and
 * the share sheet must receive that same address. The rejections queued on the share mock then
 * show which errors become a result and which are thrown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async () => ({ uri: 'file:///cache/exports/quelta-calendar.ics' })),
  share: vi.fn(async () => ({})),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: plugins.writeFile },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const { capacitorShare } = await import('./capacitor_share');
const file = {
  name: 'quelta-calendar.ics',
  text: 'BEGIN:VCALENDAR\r\n',
  mimeType: 'text/calendar',
  title: 'Add to my calendar',
};

describe('the share sheet', () => {
  // Clears the recorded calls but keeps the default implementations, so each test starts with a
  // write and a share that succeed.
  beforeEach(() => vi.clearAllMocks());

  it('writes the file to the cache as UTF-8 and offers it by its address', async () => {
    expect(await capacitorShare.shareFile(file)).toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'exports/quelta-calendar.ics',
        directory: 'CACHE',
        encoding: 'utf8',
        data: file.text,
      }),
    );
    expect(plugins.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/exports/quelta-calendar.ics'] }),
    );
  });

  it('a closed sheet is no failure; any other error reaches the page', async () => {
    // The error is recognised by "cancel" in its message, which "Share canceled" contains; "No
    // Activity found" does not, so it is rethrown.
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await capacitorShare.shareFile(file)).toBe('cancelled');
    plugins.share.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(capacitorShare.shareFile(file)).rejects.toThrow('No Activity');
  });
});

/*
 * Covers the app's file folder, the cleaning of file names and the export of files to the user,
 * all on in-memory fakes for files, device and permissions. Names pass through the same cleaning
 * whether a file is looked up or exported, so a name with path parts must end inside the target
 * folder. Export additionally needs the storage permission and a free name before anything is
 * written.
 */
import { deviceInfoFake } from '@/platform/__fakes__/device_info';
import { filesFake } from '@/platform/__fakes__/files';
import { permissionsFake } from '@/platform/__fakes__/permissions';
import { downloadDir, exists, writeBytes } from '@/platform/files';
import { FolderUtils, exportFile, localFile, safeFileName } from '../folder_utils';

// The fakes keep files, platform and permission answers between calls, so a leftover iOS setting
// or stored file would change the next test.
beforeEach(() => {
  filesFake.reset();
  deviceInfoFake.reset();
  permissionsFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('FolderUtils', () => {
  // The name is whatever follows the last "/", so a bare "report.pdf" without a slash gives the
  // empty string, just as a path ending in "/" does.
  test.each([
    ['/a/b/report.pdf', 'report.pdf'],
    ['report.pdf', ''],
    ['', ''],
    ['/a/b/', ''],
  ])('getFileName of %j is %j', (path, name) => {
    expect(FolderUtils.getFileName(path)).toBe(name);
  });

  describe('createFolderInAppDocDir', () => {
    it('is the "Virurad" folder on Android, made on first use', async () => {
      const dir = await new FolderUtils('Virurad').createFolderInAppDocDir();
      // The trailing slash matters, because getFile results are expected to be this folder
      // directly followed by the name.
      expect(dir).toMatch(/\/Virurad\/$/);
      expect(downloadDir).toHaveBeenCalledWith('Virurad');
    });

    it('is the documents folder itself on iOS', async () => {
      deviceInfoFake.set({ osName: 'ios' });
      expect(await new FolderUtils('Virurad').createFolderInAppDocDir()).toBe('file:///data/app/files/');
    });
  });

  describe('getFile', () => {
    // Both kinds of slash separate path parts and just the last part is kept, so "..\..\evil.png"
    // becomes "evil.png". Control characters are dropped instead of refused.
    test.each([
      ['statement.pdf', 'statement.pdf'],
      ['../../shared_prefs/x.xml', 'x.xml'],
      ['..\\..\\evil.png', 'evil.png'],
      ['na\u0000me\n.pdf', 'name.pdf'],
    ])('keeps a back-end name %j inside the folder as %j', async (name, base) => {
      const folder = new FolderUtils('Virurad');
      const dir = await folder.createFolderInAppDocDir();
      expect(await folder.getFile(name)).toBe(`${dir}${base}`);
    });

    // These names leave nothing usable after cleaning: "a/.." is cut down to "..", which would
    // point outside the folder, and "/" to the empty string.
    test.each(['..', '.', '', '/', 'a/..'])('refuses the name %j', async (name) => {
      await expect(new FolderUtils('Virurad').getFile(name)).rejects.toThrow();
    });
  });

  describe('isFileExists', () => {
    it('answers false for the empty name without touching the files', async () => {
      expect(await new FolderUtils('Virurad').isFileExists('')).toBe(false);
      expect(exists).not.toHaveBeenCalled();
    });

    it('finds a file stored in the folder', async () => {
      const folder = new FolderUtils('Virurad');
      await writeBytes(await folder.getFile('doc.pdf'), new Uint8Array([1]));
      expect(await folder.isFileExists('doc.pdf')).toBe(true);
      expect(await folder.isFileExists('other.pdf')).toBe(false);
    });
  });
});

describe('safeFileName', () => {
  it('leaves an ordinary name alone', () => {
    expect(safeFileName('Account Statement 2024.xlsx')).toBe('Account Statement 2024.xlsx');
  });
});

describe('localFile', () => {
  it('is the app export folder, ending in "/"', async () => {
    expect(await localFile()).toBe('file:///data/app/files/Download/');
  });

  it('opens the settings and gives nothing when storage is refused', async () => {
    // With a blocked permission the user is sent to the settings, and the null result tells the
    // caller that there is no folder.
    permissionsFake.set('storage', 'blocked');
    expect(await localFile()).toBeNull();
    expect(permissionsFake.settingsOpened).toBe(1);
  });
});

describe('exportFile', () => {
  it('writes to the export folder under a safe name and hands the file to the user', async () => {
    const path = await exportFile('../Trades.xlsx', new Uint8Array([80, 75]), 'application/vnd.ms-excel');
    expect(path).toBe('file:///data/app/files/Download/Trades.xlsx');
    expect(filesFake.delivered).toEqual([
      { name: 'Trades.xlsx', bytes: new Uint8Array([80, 75]), mime: 'application/vnd.ms-excel' },
    ]);
  });

  it('never overwrites: a name already there gets the next free counter', async () => {
    const paths = [];
    // The exports run one after another, since each must see the files written before it to find
    // the next free counter.
    for (let i = 0; i < 3; i += 1) paths.push(await exportFile('Trades.xlsx', new Uint8Array([i]), 'x'));
    expect(paths).toEqual([
      'file:///data/app/files/Download/Trades.xlsx',
      'file:///data/app/files/Download/Trades (1).xlsx',
      'file:///data/app/files/Download/Trades (2).xlsx',
    ]);
    // The first byte of each delivery shows that every export kept its own content, in order.
    expect(filesFake.delivered.map((f) => f.bytes[0])).toEqual([0, 1, 2]);
  });

  it('writes nothing when storage is refused', async () => {
    // The second value is the fake's state and the third its answer to a request, so asking again
    // does not help.
    permissionsFake.set('storage', 'denied', 'denied');
    expect(await exportFile('Trades.xlsx', new Uint8Array([1]), 'x')).toBeNull();
    expect(filesFake.delivered).toEqual([]);
  });
});

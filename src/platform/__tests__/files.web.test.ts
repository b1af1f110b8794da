/*
 * Runs the web file functions against a small fake of the browser's download machinery. Writes are
 * read back through the same module, as bytes and as base64, to check what it stores. For
 * downloads, the fake document records the links it creates and the fake createObjectURL records
 * the blobs by URL. A test can therefore go from a link's href to its blob and on to the bytes a
 * user would have received. Links are emptied before each test, while the blobs stay for the whole
 * file.
 */
import * as files from '../files.web';

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click: jest.Mock;
  remove: jest.Mock;
}

const links: FakeLink[] = [];
const blobs = new Map<string, Blob>();

beforeAll(() => {
  // Downloads revoke their URL on a one-minute timer; fake timers keep it from outliving the file.
  jest.useFakeTimers();
  let n = 0;
  // createElement hands out a recorded link whatever tag is asked for, and appendChild does
  // nothing, so a click is only noted on its mock.
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        const link: FakeLink = {
          href: '',
          download: '',
          rel: '',
          style: { display: '' },
          click: jest.fn(),
          remove: jest.fn(),
        };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The counter never restarts, so the URLs run blob:test/1, blob:test/2 and so on, and no test
    // overwrites a blob of an earlier one.
    const url = `blob:test/${++n}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

beforeEach(() => {
  // Shortening the array in place keeps the same object that createElement pushes to.
  links.length = 0;
});

afterAll(() => {
  jest.useRealTimers();
});

/**
 * An unknown href gives an empty list, so a download without a blob shows up as a plain mismatch
 * in the caller's expectation.
 */
async function downloadedBytes(link: FakeLink): Promise<number[]> {
  const blob = blobs.get(link.href);
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : [];
}

describe('files (web)', () => {
  it('keeps written bytes and gives them back as bytes and base64', async () => {
    const dir = await files.downloadDir('Virurad');
    const path = files.joinPath(dir, 'statement.pdf');
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);

    await files.writeBytes(path, bytes);
    bytes[0] = 99; // the stored copy must not follow the caller's buffer

    expect(dir).toBe('/documents/Virurad/');
    expect(await files.exists(path)).toBe(true);
    expect(await files.fileInfo(path)).toEqual({ exists: true, size: 5 });
    expect([...(await files.readBytes(path))]).toEqual([0, 1, 2, 250, 255]);
    // The first three bytes give AAEC; the last two, 250 and 255, give +v8 and one = of padding.
    // The + shows the standard alphabet, not the URL one.
    expect(await files.readBase64(path)).toBe('AAEC+v8=');
  });

  it('reads back base64 writes, and forgets deleted files', async () => {
    const path = files.joinPath(files.documentsDir(), 'a.txt');
    await files.writeBase64(path, 'aGVsbG8=');

    expect(new TextDecoder().decode(await files.readBytes(path))).toBe('hello');
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    expect(await files.fileInfo(path)).toEqual({ exists: false, size: 0 });
    await expect(files.readBase64(path)).rejects.toThrow('No such file');
    // Deleting a file that is already gone resolves, so callers need no exists check first.
    await expect(files.deleteFile(path)).resolves.toBeUndefined();
  });

  it('downloads a saved export under its name with its type', async () => {
    const mime = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

    const path = await files.saveToDownloads(
      'Trading accounts 2024-01-31.xlsx',
      new Uint8Array([80, 75, 3, 4]),
      mime,
    );

    expect(path).toBe('/downloads/Trading accounts 2024-01-31.xlsx');
    expect(links).toHaveLength(1);
    const link = links[0] as FakeLink;
    expect(link.download).toBe('Trading accounts 2024-01-31.xlsx');
    expect(link.click).toHaveBeenCalled();
    expect(blobs.get(link.href)?.type).toBe(mime);
    expect(await downloadedBytes(link)).toEqual([80, 75, 3, 4]);
    // Moves the fake clock to the end of the one-minute wait, when the URL is given back.
    jest.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(link.href);
  });

  it('opens a stored file as a download, and answers false for a missing one', async () => {
    const path = files.joinPath(files.documentsDir(), 'doc.pdf');
    await files.writeBytes(path, new Uint8Array([1, 2]));

    expect(await files.openWithSystemViewer(path, 'application/pdf')).toBe(true);
    expect(links[0]?.download).toBe('doc.pdf');
    expect(await files.openWithSystemViewer('/documents/missing.pdf', 'application/pdf')).toBe(false);
    // Still the one link of the first call: a missing file must not start a download.
    expect(links).toHaveLength(1);
  });

  // Slashes and backslashes become underscores, so the name stays a single path segment. Dots
  // inside a longer name survive, but a name that is just two dots becomes two underscores, as it
  // would otherwise mean the parent folder.
  test.each([
    ['../../etc/passwd', '/documents/.._.._etc_passwd'],
    ['a/b.pdf', '/documents/a_b.pdf'],
    ['a\\b.pdf', '/documents/a_b.pdf'],
    ['..', '/documents/__'],
    ['report.pdf', '/documents/report.pdf'],
  ])('joinPath keeps %j inside the folder as %s', (name, expected) => {
    expect(files.joinPath('/documents/', name)).toBe(expected);
    // A folder given without its closing slash must lead to the same path.
    expect(files.joinPath('/documents', name)).toBe(expected);
  });
});

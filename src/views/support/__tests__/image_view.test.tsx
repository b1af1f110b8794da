/*
 * Opens the attachment viewer over a plain page with one prepared download answer, then checks
 * what it shows, what it writes to the file fake and whether it closes. The page count tells the
 * outcome: 2 while the viewer is open, 1 once it has gone. Saving is followed through the mocked
 * write and system viewer calls, whose records are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { navigatePage } from '@/common/utility/navigation';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { filesFake, openWithSystemViewer, writeBytes } from '@/platform/__fakes__/files';
import type { SupportRepo } from '@/repository/support_repo';
import { flush, messageBars, pageCount, renderPage } from '@test/fixtures/app_harness';
import { type Answer, fail, ok } from '@test/fixtures/sign_in';
import { ImageViewScreen } from '../image_view';

// The four bytes of a PNG's signature start, as Base64.
const pngBase64 = 'iVBORw==';

/** Opens the viewer as the ticket details do: a page over another one. */
function open(answer: Answer): Record<string, unknown>[] {
  // Holds the requests in order. The caller gets this same array, so requests made after open
  // returns show up in it as well.
  const sent: Record<string, unknown>[] = [];
  const repo = {
    supportTicketAPICall: async (request: Record<string, unknown>) => {
      sent.push(request);
      return answer;
    },
  };
  // The page underneath has to be there first, so that closing the viewer leaves a count of 1.
  renderPage(<View />);
  act(() => {
    navigatePage(
      <BlocProvider create={() => new SupportBloc(repo as unknown as SupportRepo)}>
        <ImageViewScreen recordId="19x4" attachmentId="40x9" />
      </BlocProvider>,
      { transparent: true },
    );
  });
  return sent;
}

/**
 * Cuts each written path down to its last part, so the tests do not depend on the folder. A path
 * ending in /40x9.png gives 40x9.png. Without a slash the index is -1, the cut starts at 0 and the
 * whole text stays.
 */
const savedNames = (): string[] =>
  writeBytes.mock.calls.map(([path]) => String(path).slice(String(path).lastIndexOf('/') + 1));

describe('ImageViewScreen', () => {
  beforeEach(() => {
    filesFake.reset();
    // The saved names are read from the whole call record, so writes by an earlier test have to be
    // dropped here.
    writeBytes.mockClear();
    openWithSystemViewer.mockClear();
  });

  it('asks for the attachment once, shows the picture, and saves it only the first time', async () => {
    // The name has two dots on purpose: only the part after the last one may become the extension,
    // which gives 40x9.png.
    const sent = open(ok({ filecontents: pngBase64, filename: 'chart.final.png' }));
    await flush();
    expect(sent).toEqual([
      {
        _operation: 'DownloadFile',
        module: 'ModComments',
        moduleLabel: 'ModComments',
        recordId: '19x4',
        parentId: '',
        parentModule: '',
        attachmentId: '40x9',
      },
    ]);
    expect(screen.queryByTestId('loading_screen')).toBeNull();
    expect(screen.getByTestId('image_view_picture')).toBeTruthy();

    fireEvent.press(screen.getByTestId('image_view_save'));
    await flush();
    fireEvent.press(screen.getByTestId('image_view_save'));
    await flush();
    // Two presses, one write, two openings: the second press reuses the file already saved and
    // still hands it to the system viewer.
    expect(savedNames()).toEqual(['40x9.png']);
    expect(openWithSystemViewer).toHaveBeenCalledTimes(2);
    expect(pageCount()).toBe(2);
  });

  // The PDF check must ignore case, while the saved name keeps the extension as the server spelled
  // it, so PDF stays 40x9.PDF.
  it.each(['PDF', 'Pdf', 'pdf'])('a %s shows the note and is saved under its own extension', async (ext) => {
    open(ok({ filecontents: 'JVBERg==', filename: `statement.${ext}` }));
    await flush();
    expect(screen.getByText('Download Document.')).toBeTruthy();
    expect(screen.queryByTestId('image_view_picture')).toBeNull();
    fireEvent.press(screen.getByTestId('image_view_save'));
    await flush();
    expect(savedNames()).toEqual([`40x9.${ext}`]);
  });

  it('an answer without contents leaves an empty card without controls', async () => {
    open(ok({ filename: 'chart.png' }));
    await flush();
    expect(screen.queryByTestId('loading_screen')).toBeNull();
    expect(screen.queryByTestId('image_view_save')).toBeNull();
    // The close control is missing here too, not only the save control.
    expect(screen.queryByTestId('image_view_close')).toBeNull();
  });

  it('a failed download says why and closes the viewer', async () => {
    open(fail('The attachment is gone.'));
    await flush();
    expect(messageBars()).toEqual(['The attachment is gone.']);
    expect(screen.queryByTestId('image_view_screen')).toBeNull();
    // The viewer closes without a press, and the page beneath it remains.
    expect(pageCount()).toBe(1);
  });

  it('the close control ends the viewer', async () => {
    open(ok({ filecontents: pngBase64, filename: 'chart.png' }));
    await flush();
    fireEvent.press(screen.getByTestId('image_view_close'));
    await flush();
    expect(pageCount()).toBe(1);
  });
});

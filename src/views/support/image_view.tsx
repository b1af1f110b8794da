// A comment's attachment over the ticket: downloaded when the viewer opens, saved and opened on request.
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { showFailure } from '@/common/utility/failure_kind';
import { downloadFolderName, FolderUtils } from '@/common/utility/folder_utils';
import { usePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { DowloadAttachMentEvent } from '@/bloc/support_bloc/support_event';
import { AttachmentFileSuccess, SupportIsFailed, SupportIsLoading } from '@/bloc/support_bloc/support_state';
import { base64ToBytes } from '@/platform/base64';
import { exists, openWithSystemViewer, writeBytes } from '@/platform/files';
import { attachmentDownloadRequest } from '@/repository/support_requests';

export interface ImageViewScreenProps {
  /** The comment's id. */
  recordId: string;
  /** The comment's first attachment. */
  attachmentId: string;
}

/**
 * Built once for the module, so each opened viewer saves through the same instance.
 */
const folder = new FolderUtils(downloadFolderName);
const cancelIcon = { set: 'MaterialIcons', name: 'close' } as const;

/** The saved attachment's name: the attachment id, ".", and its extension, letters and digits only. */
export function storedAttachmentName(attachmentId: string, extension: string): string {
  // Dropping everything but letters and digits means neither part can bring a slash or a further
  // dot into the path: the id "a1-b2/c" with the extension ".pdf" gives "a1b2c.pdf".
  return `${attachmentId.replace(/[^A-Za-z0-9]/g, '')}.${extension.replace(/[^A-Za-z0-9]/g, '')}`;
}

/**
 * Anything that is not a PDF is treated as an image: "PDF" gives "application/pdf" and "PNG" gives
 * "image/png". Both the picture's data URI and the system viewer depend on this.
 */
const mimeOf = (extension: string): string =>
  extension.toLowerCase() === 'pdf' ? 'application/pdf' : `image/${extension.toLowerCase()}`;

export function ImageViewScreen({ recordId, attachmentId }: ImageViewScreenProps): React.JSX.Element {
  const supportBloc = useBloc(SupportBloc);
  const state = useBlocState(supportBloc);
  const page = usePage();
  const C = useLabels();
  const overlay = useLoadingOverlay();
  const [screen] = useState(() => ({}));

  // Asks for the file when the viewer mounts, and again if either id changes while it is open.
  useEffect(() => {
    supportBloc.add(new DowloadAttachMentEvent(attachmentDownloadRequest(recordId, attachmentId)));
  }, [supportBloc, recordId, attachmentId]);

  // On failure the overlay is closed first, then the message is shown and the viewer closes
  // itself, so the user returns to the ticket and not to an empty card. Success only lifts the
  // overlay; the drawing follows from the state.
  useBlocListener(supportBloc, (next) => {
    if (next instanceof SupportIsLoading) {
      overlay.show();
    } else if (next instanceof AttachmentFileSuccess) {
      overlay.close();
    } else if (next instanceof SupportIsFailed) {
      overlay.close();
      showFailure(next.message, screen, { labels: C });
      page.close();
    }
  });

  // For a state other than AttachmentFileSuccess this is null, which makes contents empty; the
  // card then draws neither the file nor its buttons.
  const answer = state instanceof AttachmentFileSuccess ? state : null;
  const contents = answer?.contents ?? '';
  const extension = answer?.extension ?? '';
  const isPdf = extension.toLowerCase() === 'pdf';
  // The URI carries the whole file as base64 text, so it is memoised and not joined again on each
  // render. A PDF gives null because the Image cannot draw it.
  const picture = useMemo(
    () => (contents === '' || isPdf ? null : { uri: `data:${mimeOf(extension)};base64,${contents}` }),
    [contents, extension, isPdf],
  );

  // Saves on the first press and opens on each one. Errors from the folder, the write or the
  // viewer are only logged, and the page stays open.
  const save = async (): Promise<void> => {
    if (answer === null) return;
    try {
      const path = await folder.getFile(storedAttachmentName(attachmentId, extension));
      // The name depends only on the attachment id and extension, so a file saved earlier is found
      // and not written again. The answer's own bytes are preferred; decoding the base64 text is
      // the fallback when they are absent. The write is awaited so that the viewer opens a
      // finished file.
      if (!(await exists(path))) await writeBytes(path, answer.bytes ?? base64ToBytes(contents));
      await openWithSystemViewer(path, mimeOf(extension));
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
  };

  // A PDF gets a line of text where the picture would be, with the same two buttons, so saving is
  // how its contents are reached.
  return (
    <View style={styles.barrier} testID="image_view_screen">
      <View style={styles.card}>
        {contents === '' ? null : (
          <>
            <View style={styles.surface}>
              {isPdf ? (
                <CustomTextView
                  text="Download Document."
                  type={Type.styleCaption}
                  color={AppColors.grey}
                  maxLines={1}
                />
              ) : (
                <Image
                  testID="image_view_picture"
                  source={picture ?? undefined}
                  style={styles.picture}
                  resizeMode="contain"
                />
              )}
            </View>
            <Pressable
              testID="image_view_save"
              accessibilityRole="button"
              style={[styles.control, styles.left]}
              onPress={() => void save()}
            >
              <AppIcon icon={AppIcons.download} color={AppColors.primary} />
            </Pressable>
            <Pressable
              testID="image_view_close"
              accessibilityRole="button"
              style={[styles.control, styles.right]}
              onPress={() => page.close()}
            >
              <AppIcon icon={cancelIcon} color={AppColors.textDark} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The surface's top margin of 40 overrides its general 15 to leave room for the two buttons, which
 * are positioned absolutely at the top of the card and take no space themselves.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: AppColors.overlay, alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', minHeight: 120, backgroundColor: AppColors.white, borderRadius: 8 },
  surface: { margin: 15, marginTop: 40, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: 300 },
  control: { position: 'absolute', top: 4, padding: 6 },
  left: { left: 4 },
  right: { right: 4 },
});

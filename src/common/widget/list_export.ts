// The export every list shares: all records asked for apart from the list, written as one .xlsx file.
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';

import type { BlocLike } from '@/common/bloc/bloc';
import { useBlocListener } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { screenFailure, showFailure } from '@/common/utility/failure_kind';
import { showLog } from '@/common/utility/show_log';
import { showLoadingOverlay, type OverlayHandle } from './loading_overlay';
import { showMessageBar } from './message_bar';
import type { LabelLookup } from '@/common/utility/use_labels';

/** The one rule of export names: prefix, date, "_" time, milliseconds, ".xlsx". */
export function exportFileName(prefix: string, at: Date): string {
  return `${prefix}${format(at, 'yyyy-MM-dd')}${format(at, '_HH-mm-ss')}.${format(at, 'SSS')}.xlsx`;
}

/**
 * The export's answer classes (not the list's: the list stays as it is). Only instance checks read them:
 * the rows sit under `records`, the failure's text under `message`.
 */
export interface ListExportStates<R> {
  readonly success: abstract new (...args: never[]) => { readonly records: readonly R[] };
  readonly failed: abstract new (...args: never[]) => { readonly message: string };
}

export interface ListExportOptions<R> {
  /** The area's business-logic component; only the export's own states are read. */
  bloc: BlocLike<object>;
  states: ListExportStates<R>;
  /** Hands the export request (every record, no page) to the area's component. */
  send: () => void;
  /** Writes the answered records under the file name: the path written, or null (see writeSheetFile). */
  exporter: (fileName: string, records: readonly R[]) => Promise<string | null>;
  /** The start of the file name, e.g. "Tickets_". */
  filePrefix: string;
  /** The bar's text once the file is written. */
  savedText?: (fileName: string) => string;
  /** The clock of the file name. */
  now?: () => Date;
  /** The screen's common labels: the no-data text, and how a failure is told (a lost connection in them). */
  labels: LabelLookup;
}

export interface ListExport {
  /** True while an export runs: the export icon is off. */
  readonly isExporting: boolean;
  /** Starts an export; nothing while one runs. */
  start(): void;
}

const currentTime = (): Date => new Date();
const defaultSavedText = (fileName: string): string => `File saved: ${fileName}`;

export function useListExport<R>(options: ListExportOptions<R>): ListExport {
  const {
    bloc,
    states,
    send,
    exporter,
    filePrefix,
    savedText = defaultSavedText,
    now = currentTime,
    labels,
  } = options;
  // The object the sign-out dialog is asked for, the same for the screen's life.
  const [screen] = useState(() => ({}));
  const [isExporting, setExporting] = useState(false);
  const running = useRef(false);
  // The loading page this screen pushed; only this screen pops it.
  const overlay = useRef<OverlayHandle | null>(null);
  const mounted = useRef(true);

  const popOverlay = (): void => {
    overlay.current?.close();
    overlay.current = null;
  };
  const finish = (): void => {
    running.current = false;
    popOverlay();
    if (mounted.current) setExporting(false);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      overlay.current?.close();
      overlay.current = null;
    };
  }, []);

  const write = async (records: readonly R[]): Promise<void> => {
    let path: string | null = null;
    try {
      path = await exporter(exportFileName(filePrefix, now()), records);
    } catch (e: unknown) {
      // An exporter that throws still ends the export, with the failure bar.
      showLog('Error : ', e);
    }
    finish();
    if (path === null) {
      showMessageBar(apiFailureMessages.somethingWentWrong, { color: AppColors.error });
      return;
    }
    showMessageBar(savedText(path.slice(path.lastIndexOf('/') + 1)));
  };

  useBlocListener(bloc, (next: object) => {
    if (!running.current) return;
    if (next instanceof states.success) {
      if (next.records.length === 0) {
        finish();
        showMessageBar(labels('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
        return;
      }
      void write(next.records);
    } else if (next instanceof states.failed) {
      finish();
      showFailure(next.message, screen, screenFailure(labels));
    }
  });

  return {
    isExporting,
    start: () => {
      if (running.current) return;
      running.current = true;
      setExporting(true);
      overlay.current = showLoadingOverlay();
      send();
    },
  };
}

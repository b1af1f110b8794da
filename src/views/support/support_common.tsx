// What the support screens share: the stored profile's formats, status colours and the status chip.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { DateUtility } from '@/common/utility/date_utility';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import type { CustomerDetails } from '@/model/user_model';
import { userModelFromJson } from '@/model/user_model';
import type { CrmDateTime } from '@/model/user_model';
import { ticketStatus } from '@/repository/support_requests';

/** What a pushed support page asks of the tickets list. */
export interface TicketListState {
  doUpdateList(): void;
}

/** The stored profile's customer details, once read; undefined before or when it cannot be read. */
export function useProfileDetails(): CustomerDetails | undefined {
  const [details, setDetails] = useState<CustomerDetails | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const read = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        if (shown) setDetails(read);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);
  return details;
}

const dates = new DateUtility();

/** The date in the profile's format and zone; with the time of day only when asked. */
export function formatSupportDate(
  date: CrmDateTime | undefined,
  details: CustomerDetails | undefined,
  withTime = false,
): string {
  if (date === undefined) return '-';
  try {
    return dates.changeServerDateTimeToString(date.date, {
      format: details?.portalDateformate || null,
      timeZone: details?.portalTimezone || null,
      timeFormat: withTime ? (details?.portalTimeformate ?? '') : null,
    });
  } catch (e: unknown) {
    showLog('Error : ', e);
    return '-';
  }
}

const statusColours: Readonly<Record<string, string>> = {
  [ticketStatus.open]: AppColors.statusPending,
  [ticketStatus.closed]: AppColors.success,
  [ticketStatus.inProgress]: AppColors.primary,
  [ticketStatus.waitForResponse]: AppColors.statusOther,
};

/** By exact text; any other status is red. */
export function statusColour(status: string): string {
  return Object.prototype.hasOwnProperty.call(statusColours, status)
    ? (statusColours[status] ?? AppColors.error)
    : AppColors.error;
}

export const isClosed = (status: string): boolean => status === ticketStatus.closed;

/** The shared-element tag of a ticket's row and of its details page's status chip. */
export const ticketFlightTag = (index: number): string => `ticket_${index}`;

export function StatusChip({
  status,
  scale,
  fill = false,
  testID,
}: {
  status: string;
  scale?: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** Fills the frame it is drawn in (the chip in flight), instead of fitting its text. */
  fill?: boolean;
  testID?: string;
}): React.JSX.Element {
  const chip = (
    <View
      style={[styles.chip, fill ? styles.filling : null, { backgroundColor: statusColour(status) }]}
      testID={testID}
    >
      <CustomTextView text={status} type={Type.styleCaption} color={AppColors.white} maxLines={2} />
    </View>
  );
  if (scale === undefined) return chip;
  return <Animated.View style={{ transform: [{ scale }] }}>{chip}</Animated.View>;
}

const styles = StyleSheet.create({
  chip: { borderRadius: 15, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 160 },
  filling: { flex: 1, maxWidth: undefined, justifyContent: 'center', overflow: 'hidden' },
});

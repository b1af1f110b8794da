import React, { useEffect, useState } from 'react';

import { AccountTransactionBloc } from '@/bloc/account_transaction_bloc/account_transaction_bloc';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { useLabels } from '@/common/utility/use_labels';
import { TabBar, useTabController } from '@/common/widget/tab_bar';
import { AccountRepo } from '@/repository/account_repo';
import { transactionTypes } from '@/repository/activity_requests';
import { AccountTransaction } from './account_transaction';

// A page is held while it is off screen only for its first seconds; later it starts afresh when shown.
const keepAliveMs = 3000;

const tabs = [
  { title: 'CAB_LBL_ALL', type: transactionTypes.all },
  { title: 'CAB_LBL_MONEY_IN', type: transactionTypes.moneyIn },
  { title: 'CAB_LBL_MONEY_OUT', type: transactionTypes.moneyOut },
] as const;

/** The account transactions (all, money in, money out); each tab gets a component of its own. */
export function AccountTransactionTab(): React.JSX.Element {
  const C = useLabels();
  const controller = useTabController(tabs.length);
  useEffect(() => () => appBarBloc.dispose(), []);
  return (
    <TabBar
      testID="account_transaction_tab"
      tabController={controller}
      titles={tabs.map((t) => C(t.title))}
      isPadding={false}
      isTransactionScreen
      pages={tabs.map((t, index) => (
        <KeepAliveTab key={t.title} selected={controller.index === index}>
          <BlocProvider create={() => new AccountTransactionBloc(new AccountRepo())}>
            <AccountTransaction transactionType={t.type} selected={controller.index === index} />
          </BlocProvider>
        </KeepAliveTab>
      ))}
    />
  );
}

interface Life {
  readonly generation: number;
  readonly expired: boolean;
  readonly discarded: boolean;
}

/** Keeps its page while off screen during the page's first seconds only; a discarded page starts over. */
function KeepAliveTab({
  selected,
  children,
}: {
  selected: boolean;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const [life, setLife] = useState<Life>({ generation: 0, expired: false, discarded: false });
  // Derived while drawing, as the tab strip does with the tabs it has shown.
  if (!selected && life.expired && !life.discarded) setLife({ ...life, discarded: true });
  if (selected && life.discarded)
    setLife({ generation: life.generation + 1, expired: false, discarded: false });

  useEffect(() => {
    const generation = life.generation;
    const timer = setTimeout(
      () => setLife((l) => (l.generation === generation ? { ...l, expired: true } : l)),
      keepAliveMs,
    );
    return () => clearTimeout(timer);
  }, [life.generation]);

  if (life.discarded) return null;
  return <React.Fragment key={life.generation}>{children}</React.Fragment>;
}

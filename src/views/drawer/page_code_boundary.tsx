import React from 'react';

import { NoInternetScreen } from '@/common/widget/no_internet_screen';

export interface PageCodeBoundaryProps {
  message: string;
  retryLabel: string;
  children: React.ReactNode;
}

interface PageCodeBoundaryState {
  failed: boolean;
}

/**
 * In the browser a page's code comes on first draw; when it cannot be fetched (the network went before it
 * came) the page shows the offline card instead of taking the whole app down, and Retry fetches it again.
 */
export class PageCodeBoundary extends React.Component<PageCodeBoundaryProps, PageCodeBoundaryState> {
  override state: PageCodeBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageCodeBoundaryState {
    return { failed: true };
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <NoInternetScreen
        testID="drawer_page_no_internet"
        message={this.props.message}
        retryLabel={this.props.retryLabel}
        onRetry={this.retry}
      />
    );
  }
}

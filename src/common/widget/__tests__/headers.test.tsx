/*
 * Renders the app bar, the two headers and the tab bar, and checks what a user can see and press.
 * The navigation module is replaced by mocks, so a back press shows up as a call on popPage and no
 * page really changes. That mock is shared by the whole file, and its calls are cleared before
 * each test so that the counts start at zero. The tab bar is tried twice: once holding its own
 * selection, and once driven by a controller that the surrounding component creates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { popPage } from '@/common/utility/navigation';
import { CommonAppBar } from '../common_app_bar';
import { CommonHeader } from '../common_header';
import { CurveHeader } from '../curve_header';
import { TabBar, useTabController, type TabController } from '../tab_bar';

jest.mock('@/common/utility/navigation', () => ({ popPage: jest.fn(), navigatePage: jest.fn() }));

const popped = jest.mocked(popPage);

// Without this, a pop from one test would still count in the next, and both
// toHaveBeenCalledTimes(1) and not.toHaveBeenCalled would fail.
beforeEach(() => popped.mockClear());

describe('CommonAppBar', () => {
  it('shows the title and the action, and its back arrow pops the page', () => {
    render(<CommonAppBar title="Live Accounts" actionData={<Text>Export</Text>} />);
    expect(screen.getByText('Live Accounts')).toBeTruthy();
    expect(screen.getByText('Export')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('with isClick false calls the back action instead of popping', () => {
    const back = jest.fn();
    render(<CommonAppBar title="Deposit" isClick={false} backClickFunction={back} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    // Checked besides the callback, because doing both would run the caller's action and also
    // leave the page.
    expect(popped).not.toHaveBeenCalled();
  });

  it('with isClick false and no back action pops like the default', () => {
    // isClick false alone does not disable the arrow: with no backClickFunction to call, the press
    // falls back to popPage.
    render(<CommonAppBar title="Deposit" isClick={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toHaveBeenCalledTimes(1);
  });
});

describe('CommonHeader', () => {
  it('without showIcon has the logo and no back button', () => {
    render(<CommonHeader offsetY={0} />);
    expect(screen.getByTestId('common_header_logo')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with showIcon has a back button that pops the page', () => {
    render(<CommonHeader offsetY={0} showIcon />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toHaveBeenCalledTimes(1);
  });
});

describe('CurveHeader', () => {
  it('lays its content over the orange block', () => {
    render(
      <CurveHeader isPadding>
        <Text>First card</Text>
      </CurveHeader>,
    );
    expect(screen.getByText('First card')).toBeTruthy();
  });
});

describe('TabBar', () => {
  const titles = ['All', 'Money In', 'Money Out'];
  // The page text differs from the tab label ("All page" against "All"), so an exact text match
  // finds the page and not its tab.
  const pages = titles.map((title) => <Text key={title}>{`${title} page`}</Text>);

  it('shows one tab per title and switches the page from the strip', () => {
    render(<TabBar titles={titles} pages={pages} />);
    // Comparing the whole array checks the order and the number of tabs as well as their labels.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(titles);
    expect(screen.getByRole('tab', { name: 'All' })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText('All page')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Money Out' }));
    expect(screen.getByRole('tab', { name: 'Money Out' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByText('Money Out page')).toBeTruthy();
  });

  it('follows a controller the caller holds', () => {
    let controller: TabController | undefined;
    function Screen(): React.JSX.Element {
      // Assigned on each render, so the test reads the controller of the latest one. The start
      // index 1 selects "Money In", not the first tab.
      controller = useTabController(titles.length, 1);
      return <TabBar tabController={controller} titles={titles} pages={pages} isTransactionScreen />;
    }
    render(<Screen />);
    expect(screen.getByRole('tab', { name: 'Money In' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByText('Money In page')).toBeTruthy();
    expect(screen.getByTestId('tab_bar_tab_0')).toHaveStyle({ paddingHorizontal: 20 });

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // The press has to reach the controller held outside: its index goes from 1 to 0.
    expect(controller?.index).toBe(0);
  });
});

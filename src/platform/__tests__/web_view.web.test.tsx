/*
 * Drives the web AppWebView through its props and its ref handle, and checks the iframe's address
 * together with the load callbacks. No page is loaded here, so the test fires the frame's load
 * event itself.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppWebView } from '../web_view.web';
import type { AppWebViewHandle } from '../web_view_api';

interface FrameProps {
  src: string;
  onLoad: () => void;
}

describe('AppWebView (web)', () => {
  it('shows the address in a frame and reports start and end of each load', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const ref = createRef<AppWebViewHandle>();
    const view = render(
      <AppWebView
        ref={ref}
        url="http://127.0.0.1:8081/terms"
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        testID="w"
      />,
    );
    // Looked up anew on each call: props kept from the first render would still show the old src
    // after loadUrl.
    const frame = () => view.UNSAFE_root.findByType('iframe' as never).props as FrameProps;

    expect(frame().src).toBe('http://127.0.0.1:8081/terms');
    expect(onLoadStart).toHaveBeenLastCalledWith('http://127.0.0.1:8081/terms');
    act(() => frame().onLoad());
    expect(onLoadEnd).toHaveBeenLastCalledWith('http://127.0.0.1:8081/terms');
    // Still one call after the load ended: the start is reported once per address, and the end
    // does not repeat it.
    expect(onLoadStart).toHaveBeenCalledTimes(1);

    act(() => ref.current?.loadUrl('http://127.0.0.1:8081/payment-success'));

    expect(frame().src).toBe('http://127.0.0.1:8081/payment-success');
    expect(onLoadStart).toHaveBeenLastCalledWith('http://127.0.0.1:8081/payment-success');
  });

  it('has nothing to go back to on its first page', () => {
    const ref = createRef<AppWebViewHandle>();
    render(<AppWebView ref={ref} url="http://127.0.0.1:8081/" />);

    // False tells the caller that the back step was not taken here.
    expect(ref.current?.goBack()).toBe(false);
  });
});

// A shared-element flight: the element a page opens from flies into its counterpart on the new page.
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLatest } from '@/common/utility/use_latest';
import { measureInWindow } from './measure_in_window';
import { TopOverlay } from './top_overlay';

export interface FlightRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Flight {
  readonly id: number;
  readonly from: FlightRect;
  readonly to: FlightRect;
  readonly content: React.ReactNode;
  readonly landed: () => void;
}

export const FLIGHT_MS = 300;
// A measure that never answers (a view not yet drawn) gives up the flight instead of hiding the target.
const MEASURE_WAIT_MS = 150;

/** The page root a target measures itself against: pages fill the window once their transition ends. */
export const FlightPageRoot = createContext<React.RefObject<View | null> | null>(null);

const launched = new Map<string, FlightRect>();
const hosts = new Set<(flight: Flight) => void>();
let nextId = 0;

function within<T>(measure: (done: (value: T) => void) => void): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_WAIT_MS);
    try {
      measure((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

const usable = (rect: FlightRect | null): rect is FlightRect =>
  rect !== null && [rect.x, rect.y, rect.width, rect.height].every(Number.isFinite) && rect.width > 0;

/**
 * The element a flight starts from. `launch(tag)` measures it where it stands; the next target with the
 * same tag to be laid out flies from there.
 */
export function useSharedElementSource(): {
  ref: React.RefObject<View | null>;
  launch: (tag: string) => Promise<void>;
} {
  const ref = useRef<View | null>(null);
  const launch = useCallback(async (tag: string) => {
    const view = ref.current;
    if (view === null) return;
    const rect = await within<FlightRect>((done) =>
      measureInWindow(view, (x, y, width, height) => done({ x, y, width, height })),
    );
    if (usable(rect)) launched.set(tag, rect);
  }, []);
  return { ref, launch };
}

/**
 * Where a flight with this tag lands. Hidden while the flight runs; `flight` is what flies (the
 * children when left out), drawn to fill the moving frame.
 */
export function SharedElementTarget({
  tag,
  children,
  flight,
  testID,
}: {
  tag: string;
  children: React.ReactNode;
  flight?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const root = useContext(FlightPageRoot);
  const ref = useRef<View | null>(null);
  const [hidden, setHidden] = useState(() => launched.has(tag));
  const started = useRef(false);

  const onLayout = (): void => {
    const from = launched.get(tag);
    if (started.current || from === undefined) return;
    started.current = true;
    launched.delete(tag);
    const view = ref.current;
    const page = root?.current ?? null;
    void within<FlightRect>((done) => {
      if (view === null || page === null) throw new Error('nothing to measure');
      view.measureLayout(page, (x, y, width, height) => done({ x, y, width, height }));
    }).then((to) => {
      if (!usable(to) || hosts.size === 0) {
        setHidden(false);
        return;
      }
      nextId += 1;
      const shown: Flight = {
        id: nextId,
        from,
        to,
        content: flight ?? children,
        landed: () => setHidden(false),
      };
      hosts.forEach((show) => show(shown));
    });
  };

  return (
    <View
      ref={ref}
      testID={testID}
      collapsable={false}
      onLayout={onLayout}
      style={hidden ? styles.hidden : undefined}
    >
      {children}
    </View>
  );
}

/** Mounted once at the root, above the pages. */
export function SharedElementHost(): React.JSX.Element | null {
  const [flights, setFlights] = useState<readonly Flight[]>([]);

  useEffect(() => {
    const show = (flight: Flight): void => setFlights((current) => [...current, flight]);
    hosts.add(show);
    return () => {
      hosts.delete(show);
    };
  }, []);

  if (flights.length === 0) return null;
  return (
    <TopOverlay>
      {flights.map((flight) => (
        <FlyingElement
          key={flight.id}
          flight={flight}
          onLanded={() => {
            flight.landed();
            setFlights((current) => current.filter((f) => f.id !== flight.id));
          }}
        />
      ))}
    </TopOverlay>
  );
}

function FlyingElement({ flight, onLanded }: { flight: Flight; onLanded: () => void }): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  const landedRef = useLatest(onLanded);

  useEffect(() => {
    // Frame sizes are layout, which only the JS driver animates; the flight is short.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    });
    animation.start(() => landedRef.current());
    return () => animation.stop();
  }, [progress, landedRef]);

  const tween = (key: keyof FlightRect): Animated.AnimatedInterpolation<number> =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [flight.from[key], flight.to[key]] });
  return (
    <Animated.View
      testID="shared_element_flight"
      pointerEvents="none"
      style={[
        styles.frame,
        { left: tween('x'), top: tween('y'), width: tween('width'), height: tween('height') },
      ]}
    >
      {flight.content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  frame: { position: 'absolute', alignItems: 'stretch', justifyContent: 'center' },
});

import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useTr } from '@/l10n/tr';

import { useScreenSize } from '../foundations/ScreenSize';
import { useColors } from '../foundations/themes/CustomTheme';

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface Overlays {
  /** A modal dialog, centred over a dimmed barrier. */
  showDialog(
    render: () => ReactNode,
    options: { barrierDismissible: boolean; label: string; onDismissed?: () => void },
  ): OverlayHandle;
  /**
   * A modal bottom sheet at the bottom, over a dimmed barrier; a tap on the barrier, the Android
   * back button or Escape on the web closes it. `close` is also passed in.
   */
  showBottomSheet(
    render: (close: () => void) => ReactNode,
    options?: { label?: string; onDismissed?: () => void },
  ): OverlayHandle;
  /** Closes the topmost overlay, as a dialog's own buttons do. */
  pop(): void;
}

interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: () => ReactNode;
  readonly label: string | undefined;
  readonly dismissible: boolean;
  readonly onDismissed: (() => void) | undefined;
}

const DIALOG_GROW_MS = 150;
const SHEET_SLIDE_MS = 220;

const OverlaysContext = createContext<Overlays | null>(null);

/** The overlays of the nearest host; every screen sits inside the one the app shell installs. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === null) throw new Error('useOverlays() needs a DsOverlayHost above it');
  return overlays;
}

/**
 * Shows its children and, above them, the open dialogs and sheets, newest on top. The overlays
 * are rendered here, inside whatever providers wrap the host, so their content reads the same
 * theme, texts and registry as the screens do.
 */
export function DsOverlayHost({ children }: { children: ReactNode }) {
  const tr = useTr();
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  // The open overlays as of now: a handle asked right after `close()` must already say closed,
  // before React has rendered the change.
  const open = useRef<OverlayEntry[]>([]);
  const nextId = useRef(0);

  const controls = useMemo(() => {
    const publish = () => setEntries([...open.current]);

    const closeEntry = (id: number) => {
      const index = open.current.findIndex((entry) => entry.id === id);
      if (index < 0) return;
      const [closed] = open.current.splice(index, 1);
      publish();
      closed?.onDismissed?.();
    };

    const add = (
      entry: Omit<OverlayEntry, 'id' | 'render'>,
      render: (close: () => void) => ReactNode,
    ) => {
      const id = nextId.current++;
      const close = () => closeEntry(id);
      open.current.push({ ...entry, id, render: () => render(close) });
      publish();
      const handle: OverlayHandle = {
        close,
        get isOpen() {
          return open.current.some((item) => item.id === id);
        },
      };
      return handle;
    };

    const closeTopmostDismissible = () => {
      const top = open.current[open.current.length - 1];
      if (top?.dismissible) closeEntry(top.id);
    };

    const overlays: Overlays = {
      showDialog: (render, options) =>
        add(
          {
            kind: 'dialog',
            label: options.label,
            dismissible: options.barrierDismissible,
            onDismissed: options.onDismissed,
          },
          render,
        ),
      showBottomSheet: (render, options) =>
        add(
          {
            kind: 'sheet',
            label: options?.label,
            dismissible: true,
            onDismissed: options?.onDismissed,
          },
          render,
        ),
      pop: () => {
        const top = open.current[open.current.length - 1];
        if (top !== undefined) closeEntry(top.id);
      },
    };
    return { overlays, closeEntry, closeTopmostDismissible };
  }, []);

  const anyOpen = entries.length > 0;

  // Subscribed anew whenever the stack changes, so this listener is the latest and runs before
  // the navigator's: while an overlay is open the back button never leaves the screen.
  useEffect(() => {
    // The browser has no back button to hear (its BackHandler only complains); Escape serves.
    if (!anyOpen || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controls.closeTopmostDismissible();
      return true;
    });
    return () => subscription.remove();
  }, [anyOpen, entries, controls]);

  useEffect(() => {
    if (!anyOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      controls.closeTopmostDismissible();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [anyOpen, controls]);

  return (
    <OverlaysContext.Provider value={controls.overlays}>
      <View style={styles.host}>
        <View
          style={styles.host}
          // What lies under a modal overlay is out of reach for screen readers too.
          importantForAccessibility={anyOpen ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={anyOpen}
          aria-hidden={anyOpen ? true : undefined}
        >
          {children}
        </View>
        {entries.map((entry, index) => (
          <OverlayFrame
            key={entry.id}
            kind={entry.kind}
            label={entry.label ?? tr.bottomSheet_Label}
            covered={index < entries.length - 1}
            onBarrierPress={entry.dismissible ? () => controls.closeEntry(entry.id) : undefined}
          >
            {entry.render()}
          </OverlayFrame>
        ))}
      </View>
    </OverlaysContext.Provider>
  );
}

/** One overlay: the barrier over everything below, and the content centred or at the bottom. */
function OverlayFrame({
  kind,
  label,
  covered,
  onBarrierPress,
  children,
}: {
  kind: OverlayEntry['kind'];
  label: string;
  /** A newer overlay lies on top: this one is hidden from screen readers meanwhile. */
  covered: boolean;
  onBarrierPress: (() => void) | undefined;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  const colors = useColors();
  useWebFocusHandover(frame);
  const Motion = Platform.OS === 'web' ? CssMotion : AnimatedMotion;

  return (
    <View
      ref={frame}
      style={StyleSheet.absoluteFill}
      role="dialog"
      // Only the topmost overlay is modal: a modal view hides its siblings, the newer one too.
      aria-modal={!covered}
      accessibilityViewIsModal={!covered}
      accessibilityLabel={label}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      aria-hidden={covered ? true : undefined}
    >
      <Motion
        kind={kind}
        barrier={
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }]}
            onPress={onBarrierPress}
            // The barrier is no control of its own: back, Escape and the content's buttons close.
            accessible={false}
            importantForAccessibility="no"
            tabIndex={-1}
            testID="designSystem.overlay.barrier"
          />
        }
      >
        {children}
      </Motion>
    </View>
  );
}

interface MotionProps {
  kind: OverlayEntry['kind'];
  barrier: ReactNode;
  children: ReactNode;
}

/** The barrier fades in; a dialog grows into place, a sheet slides up from the bottom. */
function AnimatedMotion({ kind, barrier, children }: MotionProps) {
  const screen = useScreenSize();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: kind === 'sheet' ? SHEET_SLIDE_MS : DIALOG_GROW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [kind, progress]);

  const content =
    kind === 'dialog' ? (
      // Grows into place rather than fading: the content is never transparent, only the barrier.
      <Animated.View
        style={[
          styles.centre,
          {
            transform: [
              { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
            ],
          },
        ]}
        pointerEvents="box-none"
      >
        {children}
      </Animated.View>
    ) : (
      <Animated.View
        style={[
          styles.bottom,
          {
            transform: [
              {
                translateY: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [Math.max(screen.height, 1), 0],
                }),
              },
            ],
          },
        ]}
        pointerEvents="box-none"
      >
        {children}
      </Animated.View>
    );
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        {barrier}
      </Animated.View>
      {content}
    </>
  );
}

/**
 * The same motion as keyframes the browser runs by itself: no JavaScript per frame, and no
 * animation library to load for the legal notice that comes over home's first cards.
 */
function CssMotion({ kind, barrier, children }: MotionProps) {
  return (
    <>
      <View style={[StyleSheet.absoluteFill, cssMotion.fadeIn]}>{barrier}</View>
      <View
        style={
          kind === 'dialog' ? [styles.centre, cssMotion.grow] : [styles.bottom, cssMotion.slideUp]
        }
        pointerEvents="box-none"
      >
        {children}
      </View>
    </>
  );
}

// Easing.out(Easing.cubic) as a CSS timing function. React Native Web compiles keyframes only
// in StyleSheet.create.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const cssMotion = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${DIALOG_GROW_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
  },
  grow: {
    animationKeyframes: [{ '0%': { transform: 'scale(0.9)' }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${DIALOG_GROW_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
  },
  // From just below the bottom edge: the sheet's own height, as the native motion starts off
  // screen.
  slideUp: {
    animationKeyframes: [
      { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0)' } },
    ],
    animationDuration: `${SHEET_SLIDE_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
  },
} as unknown as Record<'fadeIn' | 'grow' | 'slideUp', ViewStyle>);

/**
 * On the web, moves the keyboard focus into a new overlay (so that what lies below, hidden from
 * assistive technology, never holds it) and gives it back to where it was once the overlay goes.
 */
function useWebFocusHandover(frame: RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const previous = document.activeElement as HTMLElement | null;
    const element = frame.current as unknown as HTMLElement | null;
    const first = element?.querySelector<HTMLElement>('[tabindex="0"], button, input, a[href]');
    first?.focus();
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, [frame]);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
});

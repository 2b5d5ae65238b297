// Screens and sheets that the first screen does not show are kept out of the first download: each
// is fetched the first time it is drawn, with a skeleton of its shape in the meantime.
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Skeleton } from './controls';
import { RADIUS, SPACE } from './layout';
import { useAppTheme } from './ThemeProvider';

type Loader<P> = () => Promise<ComponentType<P>>;

function lazyComponent<P extends object>(load: Loader<P>): ComponentType<P> {
  // `lazy` wants a module with a default export; a failed fetch is tried again on the next drawing.
  return lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
}

/** A few lines the height of text, as a screen's content will stand while its code arrives. */
const SKELETON_ROWS = ['first', 'second', 'third', 'fourth', 'fifth'] as const;

function SkeletonLines({ lines }: { lines: number }) {
  return (
    <View style={styles.lines}>
      <Skeleton height={24} width="55%" radius={RADIUS.sm} />
      {SKELETON_ROWS.slice(0, lines).map((row) => (
        <Skeleton key={row} height={48} radius={RADIUS.md} />
      ))}
    </View>
  );
}

/** The skeleton of a whole screen (a tab or the setup screen). */
function ScreenSkeleton() {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]} testID="screen-skeleton">
      <SkeletonLines lines={5} />
    </View>
  );
}

/** The skeleton of a bottom sheet, over the screen like the sheet itself. */
function SheetSkeleton() {
  const { theme } = useAppTheme();
  return (
    <Modal visible transparent animationType="none">
      <View style={[styles.backdrop, { backgroundColor: theme.overlay }]} testID="sheet-skeleton">
        <View style={[styles.sheet, { backgroundColor: theme.card }]}>
          <SkeletonLines lines={4} />
        </View>
      </View>
    </Modal>
  );
}

function DeferredScreenView<P extends object>({ Loaded, props }: { Loaded: ComponentType<P>; props: P }) {
  return (
    <Suspense fallback={<ScreenSkeleton />}>
      <Loaded {...props} />
    </Suspense>
  );
}

function DeferredSheetView<P extends object>({
  Loaded,
  props,
  open,
}: {
  Loaded: ComponentType<P>;
  props: P;
  open: boolean;
}) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened && !open) return null;
  return (
    <Suspense fallback={open ? <SheetSkeleton /> : null}>
      <Loaded {...props} />
    </Suspense>
  );
}

/** A screen whose code is fetched when it is first drawn. */
export function deferredScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  const Loaded = lazyComponent(load);
  return (props: P) => <DeferredScreenView Loaded={Loaded} props={props} />;
}

/**
 * A sheet whose code is fetched the first time it opens (`isOpen`): a sheet that was never open draws
 * nothing, so its code is not needed until then; once fetched it stays mounted as before, so its own
 * closing animation and state work as they always did.
 */
export function deferredSheet<P extends object>(
  load: Loader<P>,
  isOpen: (props: P) => boolean,
): ComponentType<P> {
  const Loaded = lazyComponent(load);
  return (props: P) => <DeferredSheetView Loaded={Loaded} props={props} open={isOpen(props)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: SPACE.xl, paddingHorizontal: SPACE.lg },
  lines: { gap: SPACE.md },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    minHeight: '50%',
    padding: SPACE.lg,
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
  },
});

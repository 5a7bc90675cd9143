import { useNavigation } from '@react-navigation/native';
import { type ReactElement, type RefObject, startTransition, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kAppTheme } from '../constants';
import { iconSource, kDecorativeImage } from '../icons';
import { StatusRegion } from '../platform/announce/status_region';
import { focus } from '../platform/focus/focus';
import { Image } from '../platform/image/image';
import { ModalLayer } from '../platform/modal/modal_layer';
import { Pressable } from '../platform/press/pressable';
import { safeArea } from '../platform/safe_area/safe_area';
import { platformStyles } from '../platform/styles/styles';
import { Text, TextInput } from '../platform/text/text';
import type { TextHandle, TextInputHandle } from '../platform/text/types';
import { useScreen } from '../screen_kit/use_screen';
import { useColumnSize } from '../widgets/app_column';
import { BannerSlot } from '../widgets/banner_slot';
import { BookGrid } from '../widgets/book_grid';
import type { Size } from '../widgets/book_grid_layout';
import { useMutedTextColor } from '../widgets/muted_text';
import { catalogueLayout, kAppBarHeight } from './catalog_layout';
import { _CatalogPageState, type CatalogActions, type CatalogDependencies, type CatalogDisplay, type CatalogSnapshot } from './catalog_page_state';

const kBackIcon = iconSource('assets/Back.svg');
const kSearchIcon = iconSource('assets/Search.svg');
const kCancelIcon = iconSource('assets/Cancel.svg');

/** The books of one genre as a grid of covers, with a search field. */
export function CatalogPage({ genre, dependencies }: { genre: string; dependencies?: CatalogDependencies }) {
  const screenRef = useRef<View>(null);
  const headingRef = useRef<TextHandle>(null);
  const [snapshot, actions] = useScreen(() => new _CatalogPageState(genre, dependencies), screenRef, headingRef);
  const navigation = useNavigation();
  const insets = safeArea.useSafeAreaInsets();
  const { appBarScrolls, gridSize } = catalogueLayout(useColumnSize(), insets);
  const shown = useShownBody(snapshot);
  const { tryAgain, firstCardRef, messageRef } = useFocusOnAnswer(shown, actions.tryAgain);
  // Whether the search field had the focus as it was last taken down.
  const fieldFocusRef = useRef(false);
  const appBar = (
    <View style={[styles.appBar, { paddingTop: insets.top, height: insets.top + kAppBarHeight }]}>
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => actions.goBack(() => navigation.goBack())}
          style={styles.iconButton}
        >
          <Image source={kBackIcon} style={styles.icon} {...kDecorativeImage} />
        </Pressable>
        <Text
          ref={headingRef}
          role="heading"
          aria-level={1}
          style={[kAppTheme.textTheme.headline2, styles.title]}
          numberOfLines={1}
        >
          {snapshot.genre}
        </Text>
      </View>
      <SearchField text={snapshot.searchController.text} query={snapshot.query} actions={actions} keptFocusRef={fieldFocusRef} />
    </View>
  );
  return (
    <View ref={screenRef} style={styles.screen} testID="catalog-page">
      <View role="main" style={styles.main}>
        {!appBarScrolls && appBar}
        <View style={styles.body}>
          <CatalogBody
            snapshot={shown}
            actions={actions}
            onTryAgain={tryAgain}
            firstCardRef={firstCardRef}
            messageRef={messageRef}
            gridSize={gridSize}
            header={appBarScrolls ? appBar : undefined}
            coveredTop={appBarScrolls ? insets.top : 0}
          />
        </View>
      </View>
      <StatusRegion message={snapshot.statusMessage} />
      <View style={{ paddingBottom: insets.bottom }}>
        <BannerSlot ad={snapshot.banner} />
      </View>
      <NoViewableVersionDialog visible={snapshot.dialogVisible} onClose={actions.closeDialog} />
    </View>
  );
}
CatalogPage.routeName = '/catalog' as const;

/**
 * The snapshot the body draws. A keystroke's frame shows the field's new text first: the body
 * follows in a transition of its own, which a later keystroke interrupts, for the emptied list
 * as for an answer. (A store's change renders at once whatever starts it; `useDeferredValue`
 * left a screen that an `<Activity>` had hidden on its old list once shown again.) The screen's
 * first list is drawn at once, as nothing else waits for it.
 */
function useShownBody(snapshot: CatalogSnapshot): CatalogSnapshot {
  const [shown, setShown] = useState(snapshot);
  useEffect(() => {
    startTransition(() => setShown(snapshot));
  }, [snapshot]);
  return shown.display === 'loading' && shown.query === '' ? snapshot : shown;
}

/** Where focus goes once the answer to "Try again" is shown: the first card, or the message. */
interface AnswerFocus {
  tryAgain: () => void;
  firstCardRef: RefObject<View | null>;
  messageRef: RefObject<TextHandle | null>;
}

/**
 * "Try again" takes its control away: focus goes on to the answer once one is shown, whatever
 * came between (a failure may come back before its progress was ever drawn).
 */
function useFocusOnAnswer(shown: CatalogSnapshot, tryAgain: () => void): AnswerFocus {
  const firstCardRef = useRef<View>(null);
  const messageRef = useRef<TextHandle>(null);
  // What the body showed as the person asked again, until an answer is shown.
  const askedAtRef = useRef<CatalogSnapshot | null>(null);
  useEffect(() => {
    if (askedAtRef.current === null || askedAtRef.current === shown || shown.display === 'loading') return;
    askedAtRef.current = null;
    focus.moveTo(shown.display === 'grid' ? firstCardRef : messageRef);
  }, [shown]);
  return {
    tryAgain: () => {
      askedAtRef.current = shown;
      tryAgain();
    },
    firstCardRef,
    messageRef,
  };
}

interface SearchFieldProps {
  text: string;
  query: string;
  actions: CatalogActions;
  /** Whether the field had the focus when it was last taken down, kept by the screen. */
  keptFocusRef: RefObject<boolean>;
}

/** The field shows `text`; the clear control is there while a query is. */
function SearchField({ text, query, actions, keptFocusRef }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);
  const hintColor = useMutedTextColor();
  const inputRef = useRef<TextInputHandle>(null);
  // A change of the window's size can move the app bar to another box, where the field is drawn
  // anew: it takes the focus back as it comes, so that the next keys go on into it.
  useLayoutEffect(() => {
    if (keptFocusRef.current) inputRef.current?.focus();
    return () => {
      keptFocusRef.current = focusedRef.current;
    };
  }, [keptFocusRef]);
  const noteFocus = (hasFocus: boolean) => {
    focusedRef.current = hasFocus;
    setFocused(hasFocus);
  };
  const clear = () => {
    actions.clearSearch();
    // The clear control goes with the text: focus stays with the search.
    inputRef.current?.focus();
  };
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <View style={styles.leadingIcon}>
        <Image source={kSearchIcon} style={styles.icon} {...kDecorativeImage} />
      </View>
      <TextInput
        ref={inputRef}
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={hintColor}
        value={text}
        onChangeText={actions.searchChanged}
        onSubmitEditing={actions.searchSubmitted}
        // The search runs again and the person goes on typing.
        {...focus.keptOnSubmit}
        returnKeyType="search"
        // Titles and names are not words to correct or capitalise.
        autoCorrect={false}
        autoCapitalize="none"
        onFocus={() => noteFocus(true)}
        onBlur={() => noteFocus(false)}
        style={styles.input}
      />
      {query !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={clear}
          style={styles.iconButton}
        >
          <Image source={kCancelIcon} style={styles.icon} {...kDecorativeImage} />
        </Pressable>
      )}
    </View>
  );
}

interface CatalogBodyProps {
  snapshot: CatalogSnapshot;
  actions: CatalogActions;
  onTryAgain: () => void;
  firstCardRef: RefObject<View | null>;
  messageRef: RefObject<TextHandle | null>;
  gridSize: Size;
  /** The app bar, where it scrolls with the body. */
  header: ReactElement | undefined;
  /** What the status bar covers of the grid, where the grid scrolls under it. */
  coveredTop: number;
}

function CatalogBody({ snapshot, actions, onTryAgain, firstCardRef, messageRef, gridSize, header, coveredTop }: CatalogBodyProps) {
  const message =
    snapshot.display === 'grid' ? undefined : <BodyMessage display={snapshot.display} onTryAgain={onTryAgain} messageRef={messageRef} />;
  // Where the app bar scrolls with the body, the grid's box holds it whatever the body shows:
  // moved to another box it would be drawn anew.
  if (message && !header) return message;
  return (
    <BookGrid
      books={snapshot.books}
      onOpen={actions.showBook}
      expectedSize={gridSize}
      header={header}
      coveredTop={coveredTop}
      empty={message}
      firstCardRef={firstCardRef}
    />
  );
}

/** The body while there are no books to show: progress, or why not. */
interface BodyMessageProps {
  display: Exclude<CatalogDisplay, 'grid'>;
  onTryAgain: () => void;
  /** Set to the message, for focus to go to. */
  messageRef: RefObject<TextHandle | null>;
}

function BodyMessage({ display, onTryAgain, messageRef }: BodyMessageProps) {
  switch (display) {
    case 'loading':
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={kAppTheme.accentColor} accessibilityLabel="Loading books" />
        </View>
      );
    case 'empty':
      return (
        <View style={styles.centred}>
          <Text ref={messageRef} style={styles.message}>
            No books found
          </Text>
        </View>
      );
    case 'error':
      return (
        <View style={styles.centred}>
          <Text ref={messageRef} style={styles.message}>
            Couldn&apos;t load books.
          </Text>
          <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.textButton}>
            <Text style={styles.textButtonLabel}>Try again</Text>
          </Pressable>
        </View>
      );
  }
}

function NoViewableVersionDialog({ visible, onClose: close }: { visible: boolean; onClose: () => void }) {
  const titleId = useId();
  return (
    <ModalLayer visible={visible} onClose={close} labelledBy={titleId}>
      <View style={styles.dialogLayer}>
        {/* A tap beside the dialog closes it, as a standard alert does. */}
        <Pressable style={styles.scrim} onPress={close} accessible={false} tabIndex={-1} />
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-labelledby={titleId}
        >
          <Text nativeID={titleId} style={styles.dialogTitle}>
            No viewable version available
          </Text>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.textButton, styles.dialogAction]}>
            <Text style={styles.textButtonLabel}>OK</Text>
          </Pressable>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kAppTheme.canvasColor },
  main: { flex: 1 },
  appBar: { backgroundColor: kAppTheme.surfaceColor, justifyContent: 'flex-end' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 12 },
  // 48 square: each icon keeps its own 24 size inside a target that fingers can hit.
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    height: 48,
    borderRadius: 8,
    // 2 wide: a 1-wide line in the accent colour is too faint to find the focus by.
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: kAppTheme.fieldColor,
  },
  fieldFocused: { borderColor: kAppTheme.accentColor },
  leadingIcon: { paddingHorizontal: 12 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    ...kAppTheme.textStyles.field,
    ...platformStyles.noFocusOutline,
  },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: kAppTheme.textStyles.message,
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: kAppTheme.textStyles.textAction,
  dialogLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: kAppTheme.scrimColor },
  // Forced colours (Windows' high contrast) draw the transparent border: the dialog's edge.
  dialog: { backgroundColor: kAppTheme.surfaceColor, borderRadius: 4, borderWidth: 1, borderColor: 'transparent', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, minWidth: 280 },
  dialogTitle: kAppTheme.textStyles.dialogTitle,
  dialogAction: { alignSelf: 'flex-end', marginTop: 20, marginRight: -8 },
});

/*
 * Renders a controlled input whose text lives in local state, while the parent hears each change
 * through onQueryChanged. The search mode supplies the focus node and takes the close requests of
 * both buttons. Its change to SearchClosed comes back through the listener, which empties the
 * field.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { IconButton, InputBase } from '@mui/material';
import { css, withOpacity } from '../config/color';
import { useThemeData } from '../config/ThemeScope';
import { useHolderListener, useHolderState } from '../core/react';
import { AppIcon, Icons } from '../platform/icons';
import { CloseSearch, SearchClosed, searchShortcutKey } from './searchMode';
import { SearchModeBlocs } from './providers';

/**
 * A 48 square with 12 of padding on each side leaves 24 for the icon.
 */
const iconButtonSx = { p: '12px', width: 48, height: 48 } as const;

/** The single-line search field: every change of its text is reported at once. */
export function SearchField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  const searchMode = SearchModeBlocs.useHolder();
  const { focusNode } = useHolderState(searchMode);
  const scheme = useThemeData().colorScheme;
  const [text, setText] = useState('');

  const clear = () => {
    // Setting the state does not fire onChange, so the empty query has to be reported separately.
    setText('');
    onQueryChanged('');
  };
  // Every way of closing the search ends with the field empty and an empty query reported.
  useHolderListener(searchMode, (state) => {
    if (state instanceof SearchClosed) clear();
  });
  // Kept stable because React calls a changed ref callback with null and then the element, which
  // would detach and reattach the focus node on every keystroke.
  const attach = useCallback((element: HTMLInputElement | null) => focusNode.attach(element), [focusNode]);
  // Opening asks for focus before the field can take it; it takes it once shown.
  useLayoutEffect(() => {
    // Has no dependency list, so it runs after every render and a focus request still pending is
    // tried again.
    focusNode.focusIfPending();
  });

  const cancelSearch = () => {
    // Clears without waiting for the mode to change; the listener clears again on SearchClosed, so
    // one cancel can report '' twice.
    clear();
    void searchMode.add(new CloseSearch());
  };
  const submitSearch = () => {
    // Must come before the close, which reports ''. With "gallery" typed, the parent hears
    // "gallery" once more and then the empty query.
    onQueryChanged(text);
    void searchMode.add(new CloseSearch());
  };
  const iconColor = css(scheme.primary);
  return (
    <InputBase
      inputRef={attach}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        // Takes the event's value because `text` still holds the previous one here: typing "b"
        // after "a" reports "ab".
        onQueryChanged(event.target.value);
      }}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', 'aria-keyshortcuts': searchShortcutKey, autoComplete: 'off', spellCheck: false }}
      startAdornment={
        <IconButton aria-label="Cancel search" onClick={cancelSearch} sx={iconButtonSx}>
          <AppIcon icon={Icons.arrowBackIos} color={iconColor} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Submit search" onClick={submitSearch} sx={iconButtonSx}>
          <AppIcon icon={Icons.search} color={iconColor} />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: 'background.default',
        borderRadius: '4px',
        typography: 'titleMedium',
        '& input': { padding: '0 4px' },
        '& input::placeholder': { color: css(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}

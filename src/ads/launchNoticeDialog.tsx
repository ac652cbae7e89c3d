import { Fragment, useEffect, useEffectEvent, useId, useMemo, type MouseEvent, type ReactNode } from 'react';
import { Dialog } from '@mui/material';
import { styled } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import { consolePrint } from '../core/diagnostics';
import { AlertActions, AlertContent, AlertTextButton, AlertTitle } from '../config/alertParts';
import { useConfiguration } from '../config/ConfigurationProvider';
import type { LaunchNotice } from '../config/model';
import { BuiltLater, useBuiltLater } from '../platform/toolkit';
import { isWebAddress } from '../platform/urlOpener';
import { openNoticeLink } from './launchNotice';

export interface LaunchNoticeDialogContext {
  open: boolean;
  close: () => void;
  /** Runs once the notice is on its way to the screen, its text read. */
  shown: () => void;
}

export function buildLaunchNoticeDialog(context: LaunchNoticeDialogContext): ReactNode {
  return (
    <BuiltLater>
      <LaunchNoticeDialog
        open={context.open}
        onOk={() => closeLaunchNotice(context)}
        onShown={context.shown}
        onUnreadable={context.close}
      />
    </BuiltLater>
  );
}

export function closeLaunchNotice(context: LaunchNoticeDialogContext): void {
  context.close();
}

/** Standard Base64 of strict UTF-8; anything else is a fault of the configuration. */
export function decodeNoticeBody(body: string): string {
  if (body.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) {
    throw new Error('The launch notice is not valid Base64');
  }
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const allowedTags = ['p', 'br', 'em', 'i', 'strong', 'b', 'a'];

/** The notice's HTML as views: text, paragraphs, emphasis and links; everything else is dropped. */
export function renderNoticeHtml(html: string): ReactNode {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ? renderNodes(fragment.childNodes) : null;
}

function renderNodes(nodes: NodeListOf<ChildNode>): ReactNode {
  return Array.from(nodes, (node, index) => <Fragment key={index}>{renderNode(node)}</Fragment>);
}

function renderNode(node: ChildNode): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const children = renderNodes(element.childNodes);
  switch (element.tagName.toLowerCase()) {
    case 'p':
      return <NoticeParagraph spaced={element.previousElementSibling !== null}>{children}</NoticeParagraph>;
    case 'br':
      return <br />;
    case 'em':
    case 'i':
      return <em>{children}</em>;
    case 'strong':
    case 'b':
      return <strong>{children}</strong>;
    case 'a': {
      const href = element.getAttribute('href');
      // A link the app would not open leaves no live address behind either (a middle-click opens it).
      if (href === null || !isWebAddress(href)) return children;
      const onClick = (event: MouseEvent) => {
        event.preventDefault();
        void openNoticeLink(href);
      };
      return (
        <a href={href} onClick={onClick}>
          {children}
        </a>
      );
    }
    default:
      return children;
  }
}

/** A paragraph after another element of the notice keeps 14 above it. */
const NoticeParagraph = styled('p', { shouldForwardProp: (prop) => prop !== 'spaced' })<{ spaced: boolean }>(({ spaced }) => ({
  margin: spaced ? '14px 0 0' : 0,
}));

/** The notice's text, or why it cannot be read. */
function readNoticeBody(body: string): { html: string } | { failure: unknown } {
  try {
    return { html: decodeNoticeBody(body) };
  } catch (failure) {
    return { failure };
  }
}

interface LaunchNoticeDialogProps {
  open: boolean;
  onOk: () => void;
  onShown: () => void;
  /** A notice whose text cannot be read is not shown at all: a title and "OK" alone say nothing. */
  onUnreadable: () => void;
}

function LaunchNoticeDialog({ open, onOk, onShown, onUnreadable }: LaunchNoticeDialogProps) {
  const notice: LaunchNotice = useConfiguration().launchNotice;
  const titleId = useId();
  // Built hidden first and opened in a later build, which `startTransition` runs, so the long build
  // and the fade's start are apart.
  const built = useBuiltLater();
  const body = useMemo(() => readNoticeBody(notice.body), [notice.body]);
  const settle = useEffectEvent(() => {
    if ('html' in body) {
      onShown();
      return;
    }
    consolePrint(`The launch notice cannot be read: ${String(body.failure)}`);
    onUnreadable();
  });
  useEffect(() => settle(), [body]);
  if (!('html' in body)) return null;
  return (
    <Dialog
      open={open && built}
      keepMounted
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { backgroundImage: 'none' } } }}
    >
      {/* Its contents come a build after the dialog's frame, while that still fades in. */}
      <BuiltLater>
        <AlertTitle id={titleId}>{notice.title}</AlertTitle>
        {/* A long notice scrolls between its title and its button. */}
        <AlertContent sx={{ overflowY: 'auto', minHeight: 0 }}>{renderNoticeHtml(body.html)}</AlertContent>
        <AlertActions style={{ flexShrink: 0 }}>
          <AlertTextButton onClick={onOk}>
            OK
          </AlertTextButton>
        </AlertActions>
      </BuiltLater>
    </Dialog>
  );
}

import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SupportMessage } from '../../../api';
import { KeyboardAvoidingFrame } from '../../../components/KeyboardAvoidingFrame';
import { LoadFrameBody, useLoadFrame, useNotificationSignals } from '../../../navigation/layouts';
import { CORRELATION_IDS, useRequestOutcome } from '../../../store';
import {
  getAppStatesAction,
  getSupportMessagesAction,
  getSupportNewUnreadMessagesAction,
} from '../../../store/actions';
import { groupByDay, joinMessages, type HeldMessage } from './chatRows';
import { MessageReplyForm } from './MessageReplyForm';
import { MessagesLoading } from './MessagesLoading';
import { MessagesScrollView, type MessagesScrollHandle } from './MessagesScrollView';

const PAGE_SIZE = 10;
const SCROLL_DELAY_MS = 300;

/** The conversation: page 1 on open, older pages from the top, new ones on push, and the reply bar. */
export function SupportChatContainer() {
  const [messages, setMessages] = useState<HeldMessage[]>([]);
  // Read only when the top is reached: the list is not drawn again for a new page number.
  const nextPage = useRef<number | undefined>(undefined);
  const scroll = useRef<MessagesScrollHandle>(null);
  const keyCounter = useRef(0);
  const nextKey = useCallback(() => `m-${(keyCounter.current += 1)}`, []);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set when a page is asked for, so that scroll events arriving before the next render ask for nothing more; clear
  // again once the page has joined (or failed), so the member scrolling on asks for no page beyond one not yet drawn.
  const pageInFlight = useRef(false);
  const pageAsked = useRef(1);
  // The spinner above the messages follows the page's own way rather than the request record: it goes with the
  // same drawing that the page joins in, not one frame before it, and when the load fails.
  const [pageSpinner, setPageSpinner] = useState(false);
  // Whether the last page told of an older one: the browser's conversation keeps the spinner's place above the
  // messages meanwhile, so that a page asked for shows it without laying the conversation out again.
  const [olderPages, setOlderPages] = useState(false);
  const pageJoined = useRef(false);
  // The unread counters are asked for once the page they follow has joined, apart from the answer's own handling.
  const refreshAfterJoin = useRef(false);
  const requestPage = useCallback((page: number) => {
    pageInFlight.current = true;
    pageAsked.current = page;
    setPageSpinner(true);
    getSupportMessagesAction({ page, per_page: PAGE_SIZE, update_unread: 1 });
  }, []);

  const scrollToEndSoon = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      scroll.current?.scrollToEndUnlessAway();
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const join = useCallback(
    (incoming: readonly SupportMessage[], where: 'front' | 'behind') =>
      setMessages((held) => joinMessages(held, incoming, where, nextKey)),
    [nextKey],
  );
  // An older page joins above what the member reads, while they scroll: drawn in pieces between frames.
  const joinOlder = useCallback(
    (incoming: readonly SupportMessage[], more: boolean) =>
      startTransition(() => {
        join(incoming, 'front');
        setPageSpinner(false);
        setOlderPages(more);
      }),
    [join],
  );

  // Page 1 decides what the area shows (the conversation, "No messages", or why it could not be read); an older
  // page that fails leaves the conversation as it is and says so.
  const page = useLoadFrame(CORRELATION_IDS.GET_SUPPORT_MESSAGES, {
    load: () => requestPage(1),
    onLoaded: (answer) => {
      pageJoined.current = true;
      refreshAfterJoin.current = true;
      nextPage.current = answer?.metadata.pagination.nextPage;
      const more = nextPage.current !== undefined;
      // Page 1 is what the member opened the chat for: drawn at once.
      if (pageAsked.current === 1) {
        join(answer?.results ?? [], 'front');
        setPageSpinner(false);
        setOlderPages(more);
      } else joinOlder(answer?.results ?? [], more);
      scrollToEndSoon();
    },
  });
  const pageLoading = page.busy;
  const wasLoading = useRef(false);
  useEffect(() => {
    if (pageLoading) {
      wasLoading.current = true;
      return;
    }
    if (!wasLoading.current) return;
    wasLoading.current = false;
    // A page that did not arrive takes its spinner with it (a page that did takes it when it joins).
    if (!pageJoined.current) setPageSpinner(false);
    pageJoined.current = false;
  }, [pageLoading]);
  useEffect(() => {
    if (pageSpinner) return;
    pageInFlight.current = false;
    if (!refreshAfterJoin.current) return;
    refreshAfterJoin.current = false;
    getAppStatesAction();
  }, [pageSpinner]);

  useRequestOutcome(CORRELATION_IDS.GET_SUPPORT_NEW_UNREAD_MESSAGES, {
    onSuccess: (answer) => {
      getAppStatesAction();
      join(answer?.results ?? [], 'behind');
      scrollToEndSoon();
    },
  });

  useNotificationSignals({
    onReceiveUserSupportMessage: () =>
      getSupportNewUnreadMessagesAction({ only_new_unread: 1, update_unread: 1 }),
  });

  const handleReachTop = useCallback(() => {
    // One older page at a time: the top reached again while one is on its way asks for nothing more.
    if (pageInFlight.current || nextPage.current === undefined) return;
    requestPage(nextPage.current);
  }, [requestPage]);

  const handleSent = useCallback(
    (message: SupportMessage | undefined) => {
      getAppStatesAction();
      if (message === undefined) return;
      join([message], 'behind');
      scrollToEndSoon();
    },
    [join, scrollToEndSoon],
  );

  // Day labels are worked out against the time the messages changed; a chat left open over midnight keeps them.
  const rows = useMemo(() => groupByDay(messages, Date.now()), [messages]);

  return (
    <KeyboardAvoidingFrame>
      <View style={styles.area}>
        {messages.length > 0 || page.status === 'loaded' ? (
          <MessagesScrollView
            ref={scroll}
            rows={rows}
            loadingPage={pageSpinner}
            olderPages={olderPages}
            onReachTop={handleReachTop}
          />
        ) : page.status === 'loading' ? (
          <MessagesLoading />
        ) : (
          <LoadFrameBody frame={page} empty={null} />
        )}
      </View>
      <MessageReplyForm onSent={handleSent} />
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, justifyContent: 'center' } });

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SupportMessage } from '../../../api';
import { KeyboardAvoidingFrame } from '../../../components/KeyboardAvoidingFrame';
import { useNotificationSignals } from '../../../navigation/layouts';
import { CORRELATION_IDS, useRequestOutcome } from '../../../store';
import {
  getAppStatesAction,
  getSupportMessagesAction,
  getSupportNewUnreadMessagesAction,
} from '../../../store/actions';
import { groupByDay, joinMessages, type HeldMessage } from './chatRows';
import { MessageReplyForm } from './MessageReplyForm';
import { MessagesLoading, MessagesScrollView, type MessagesScrollHandle } from './MessagesScrollView';

const PAGE_SIZE = 10;
const SCROLL_DELAY_MS = 300;

/** The conversation: page 1 on open, older pages from the top, new ones on push, and the reply bar. */
export function SupportChatContainer() {
  const [messages, setMessages] = useState<HeldMessage[]>([]);
  const [nextPage, setNextPage] = useState<number | undefined>(undefined);
  const scroll = useRef<MessagesScrollHandle>(null);
  const keyCounter = useRef(0);
  const nextKey = useCallback(() => `m-${(keyCounter.current += 1)}`, []);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set when a page is asked for, so that scroll events arriving before the next render ask for nothing more.
  const pageInFlight = useRef(false);
  const requestPage = useCallback((page: number) => {
    pageInFlight.current = true;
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

  const page = useRequestOutcome(CORRELATION_IDS.GET_SUPPORT_MESSAGES, {
    onError: () => {
      pageInFlight.current = false;
    },
    onIntercepted: () => {
      pageInFlight.current = false;
    },
    onSuccess: (answer) => {
      pageInFlight.current = false;
      getAppStatesAction();
      join(answer?.results ?? [], 'front');
      setNextPage(answer?.metadata.pagination.nextPage);
      scrollToEndSoon();
    },
  });

  useRequestOutcome(CORRELATION_IDS.GET_SUPPORT_NEW_UNREAD_MESSAGES, {
    onSuccess: (answer) => {
      getAppStatesAction();
      join(answer?.results ?? [], 'behind');
      scrollToEndSoon();
    },
  });

  useEffect(() => {
    requestPage(1);
  }, [requestPage]);

  useNotificationSignals({
    onReceiveUserSupportMessage: () =>
      getSupportNewUnreadMessagesAction({ only_new_unread: 1, update_unread: 1 }),
  });

  const pageLoading = page.loading;
  const handleReachTop = useCallback(() => {
    // One older page at a time: the top reached again while one is on its way asks for nothing more.
    if (pageInFlight.current || nextPage === undefined) return;
    requestPage(nextPage);
  }, [nextPage, requestPage]);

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
        {pageLoading && messages.length === 0 ? (
          <MessagesLoading />
        ) : (
          <MessagesScrollView
            ref={scroll}
            rows={rows}
            loadingPage={pageLoading}
            onReachTop={handleReachTop}
          />
        )}
      </View>
      <MessageReplyForm onSent={handleSent} />
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, justifyContent: 'center' } });

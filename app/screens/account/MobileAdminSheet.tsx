// The staff sheet: catalogue imports and maintenance, pending approvals and the brand texts, run on
// the server from the phone. It checks no rights itself: every request carries the token it was
// given and the server decides. The root keeps it mounted and only switches `visible`, so fields,
// the message line, the loaded figures and the open section outlive closing; replies that land
// after closing still update them.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, type TextInputProps, View } from 'react-native';
import {
  type AppTheme,
  Card,
  directionStyle,
  FONT,
  GUTTER,
  type IconName,
  RADIUS,
  SPACE,
  Spinner,
  safeBottomInset,
  safeTopInset,
  TOUCH_TARGET,
  TYPE,
  toPersianDigits,
  typeStyle,
  useAppLang,
  useAppTheme,
  useSideInset,
  useLatest,
  TextField,
  ActionButton,
} from '../../foundation';
import { type ApiResult, apiRequest, authHeader, ENDPOINTS } from '../../runtime/server';
import {
  ADMIN_MESSAGES,
  ADMIN_TEXTS,
  type AdminApproval,
  APPROVAL_ROWS,
  approvalsOf,
  approvalTitle,
  brandingOf,
  countOf,
  listLengthOf,
  RESOURCE_ID_CHARS,
  totalPlaysOf,
} from './adminModel';

export interface MobileAdminSheetProps {
  visible: boolean;
  /** The signed-in user's token; none while signed out. */
  token: string | null | undefined;
  onClose: () => void;
  /** Asks the root for a forced catalogue reload after an import. */
  onCatalogUpdated?: () => void;
}

export type AdminSectionKey = 'crawl' | 'health' | 'import' | 'approvals' | 'branding';

const SECTIONS: readonly { key: AdminSectionKey; icon: IconName }[] = [
  { key: 'crawl', icon: 'sparkles' },
  { key: 'health', icon: 'medkit' },
  { key: 'import', icon: 'cloud-upload' },
  { key: 'approvals', icon: 'checkmark-done' },
  { key: 'branding', icon: 'pricetag' },
];

const CRAWL_ALBUMS = 3;
const CRAWL_SONGS = 8;
const LYRICS_BATCH = 25;
const CHANNEL_ITEMS = 20;
const DECISION_BUTTON = 44;

/** One action of the shared course: the request, and the texts for each outcome. */
interface SharedAction {
  send: (headers: Record<string, string>) => Promise<ApiResult>;
  /**
   * Whether a success reply that does not parse counts as a connection failure. Imports say no: the
   * server did the import, so it is a success with its counts unknown (0), not an invitation to import
   * twice.
   */
  readsReply: boolean;
  success: (data: unknown) => string;
  failure: (result: ApiResult) => string;
  /** Run after a success only. */
  after?: () => void;
}

export function MobileAdminSheet({ visible, token, onClose, onCatalogUpdated }: MobileAdminSheetProps) {
  const { theme } = useAppTheme();
  const sideInset = useSideInset();
  const { isRTL, alignStart } = useAppLang();
  const s = useMemo(() => makeStyles(theme, alignStart), [theme, alignStart]);

  const [artist, setArtist] = useState('');
  const [channel, setChannel] = useState('');
  const [trackTitle, setTrackTitle] = useState('');
  const [trackArtist, setTrackArtist] = useState('');
  const [trackLink, setTrackLink] = useState('');
  const [brandName, setBrandName] = useState('');
  const [tagline, setTagline] = useState('');
  // Save stays off until this opening has the server's branding: saving without it would write empty
  // fields over the brand. A load fills only the fields the user has not typed in meanwhile.
  const [brandingLoaded, setBrandingLoaded] = useState(false);
  const brandingEdited = useRef({ brandName: false, tagline: false });
  const openings = useRef(0);
  const [totalPlays, setTotalPlays] = useState<number | null>(null);
  const [approvals, setApprovals] = useState<AdminApproval[]>([]);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [openSection, setOpenSection] = useState<AdminSectionKey | null>('crawl');

  const catalogUpdated = useLatest(onCatalogUpdated);
  const currentToken = useLatest(token);

  // The three loads, on each opening with a token and again when the token changes while open.
  // Replies for a token that is no longer the session's are dropped.
  useEffect(() => {
    if (!visible) return;
    const opening = ++openings.current;
    setBrandingLoaded(false);
    brandingEdited.current = { brandName: false, tagline: false };
    if (!token) return;
    const headers = authHeader(token);
    const load = (path: string, take: (data: unknown) => void) => {
      void apiRequest(path, { headers }).then((result) => {
        if (result.ok && currentToken.current === token) take(result.data);
      });
    };
    load(ENDPOINTS.adminBranding(), (data) => {
      const branding = brandingOf(data);
      if (!branding) return;
      if (!brandingEdited.current.brandName) setBrandName(branding.brandName);
      if (!brandingEdited.current.tagline) setTagline(branding.tagline);
      // Only a record of this opening unlocks Save.
      if (opening === openings.current) setBrandingLoaded(true);
    });
    load(ENDPOINTS.adminAnalytics(), (data) => {
      const total = totalPlaysOf(data);
      if (total !== null) setTotalPlays(total);
    });
    load(ENDPOINTS.adminApprovals('PENDING'), (data) => {
      const list = approvalsOf(data);
      if (list) setApprovals(list);
    });
  }, [visible, token, currentToken]);

  // Several actions may run at once: each sets the busy flag when it starts and clears it when it
  // ends, and the last one to end leaves its message on the line.
  const runShared = async (action: SharedAction) => {
    if (!token) return;
    setBusy(true);
    setMessage('');
    try {
      const result = await action.send(authHeader(token));
      if (result.ok) {
        if (action.readsReply && result.data === null) {
          setMessage(ADMIN_MESSAGES.connection);
        } else {
          setMessage(action.success(result.data));
          action.after?.();
        }
      } else {
        setMessage(result.status === 0 ? ADMIN_MESSAGES.connection : action.failure(result));
      }
    } finally {
      setBusy(false);
    }
  };

  /** The scan and cover tasks: one error text for a refusal, no answer and an unreadable reply. */
  const runShort = async (
    send: (headers: Record<string, string>) => Promise<ApiResult>,
    success: (data: unknown) => string,
    error: string,
  ) => {
    if (!token) return;
    setBusy(true);
    setMessage('');
    try {
      const result = await send(authHeader(token));
      setMessage(result.ok && result.data !== null ? success(result.data) : error);
    } finally {
      setBusy(false);
    }
  };

  const crawlArtistDiscography = () => {
    const name = artist.trim();
    if (!name) return;
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.importArtist(), {
          method: 'POST',
          headers,
          body: { artist: name, albumLimit: CRAWL_ALBUMS, songLimit: CRAWL_SONGS },
        }),
      readsReply: false,
      success: (data) =>
        ADMIN_MESSAGES.crawled(name, countOf(data, 'imported'), countOf(data, 'smartPlaylists')),
      failure: () => ADMIN_MESSAGES.crawlFailed,
      after: () => {
        setArtist('');
        catalogUpdated.current?.();
      },
    });
  };

  const refreshSmartPlaylists = () =>
    void runShared({
      send: (headers) => apiRequest(ENDPOINTS.adminSmartPlaylists(), { method: 'POST', headers }),
      readsReply: true,
      success: (data) => ADMIN_MESSAGES.smartRefreshed(countOf(data, 'generated')),
      failure: () => ADMIN_MESSAGES.smartFailed,
    });

  const backfillLyrics = () =>
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.adminLyricsBackfill(), {
          method: 'POST',
          headers,
          body: { limit: LYRICS_BATCH },
        }),
      readsReply: true,
      success: (data) => ADMIN_MESSAGES.lyricsFilled(countOf(data, 'updated'), countOf(data, 'scanned')),
      failure: () => ADMIN_MESSAGES.lyricsFailed,
    });

  const scanBrokenLinks = () =>
    void runShort(
      (headers) => apiRequest(ENDPOINTS.adminBrokenLinks(), { headers }),
      (data) => ADMIN_MESSAGES.linksChecked(countOf(data, 'checked'), listLengthOf(data, 'broken')),
      ADMIN_MESSAGES.linksError,
    );

  const enrichCovers = () =>
    void runShort(
      (headers) => apiRequest(ENDPOINTS.adminEnrichCovers(), { method: 'POST', headers }),
      (data) => ADMIN_MESSAGES.coversFilled(countOf(data, 'updated'), countOf(data, 'scanned')),
      ADMIN_MESSAGES.coversError,
    );

  const crawlYoutubeChannel = () => {
    const url = channel.trim();
    if (!url) return;
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.importChannel(), {
          method: 'POST',
          headers,
          body: { url, limit: CHANNEL_ITEMS },
          readErrorBody: true,
        }),
      readsReply: false,
      success: (data) => ADMIN_MESSAGES.channelImported(countOf(data, 'imported'), countOf(data, 'skipped')),
      failure: (result) => (!result.ok && result.error) || ADMIN_MESSAGES.channelFailed,
      after: () => {
        setChannel('');
        catalogUpdated.current?.();
      },
    });
  };

  const submitImportUrl = () => {
    const title = trackTitle.trim();
    const artistName = trackArtist.trim();
    const streamUrl = trackLink.trim();
    if (!title || !artistName || !streamUrl) {
      setMessage(ADMIN_MESSAGES.importFieldsMissing);
      return;
    }
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.importTrackUrl(), {
          method: 'POST',
          headers,
          body: { title, artistName, streamUrl },
          readErrorBody: true,
        }),
      readsReply: false,
      success: () => ADMIN_MESSAGES.trackImported,
      failure: (result) => (!result.ok && result.error) || ADMIN_MESSAGES.trackFailed,
      after: () => {
        setTrackTitle('');
        setTrackArtist('');
        setTrackLink('');
        catalogUpdated.current?.();
      },
    });
  };

  const saveBranding = () => {
    if (!brandingLoaded) return;
    void runShared({
      send: (headers) =>
        apiRequest(ENDPOINTS.adminBranding(), {
          method: 'PATCH',
          headers,
          body: { brandName: brandName.trim(), tagline: tagline.trim() },
        }),
      readsReply: false,
      success: () => ADMIN_MESSAGES.brandingSaved,
      failure: () => ADMIN_MESSAGES.brandingFailed,
    });
  };

  const decideApproval = async (id: string, decision: 'approve' | 'reject') => {
    if (!token) return;
    const result = await apiRequest(ENDPOINTS.adminDecision(id, decision), {
      method: 'POST',
      headers: authHeader(token),
    });
    if (!result.ok) return;
    setApprovals((list) => list.filter((a) => a.id !== id));
    setMessage(decision === 'approve' ? ADMIN_MESSAGES.approved : ADMIN_MESSAGES.rejected);
  };

  const field = (props: TextInputProps & { label: string }) => {
    const { label, ...rest } = props;
    return (
      <TextField
        accessibilityLabel={label}
        placeholderTextColor={theme.placeholder}
        autoCorrect={false}
        style={s.field}
        {...rest}
      />
    );
  };

  const sectionContent = (key: AdminSectionKey): ReactNode => {
    switch (key) {
      case 'crawl':
        return (
          <>
            {field({
              label: ADMIN_TEXTS.artistLabel,
              value: artist,
              onChangeText: setArtist,
              placeholder: ADMIN_TEXTS.artistPlaceholder,
              onSubmitEditing: crawlArtistDiscography,
            })}
            <ActionButton
              icon="sparkles"
              label={ADMIN_TEXTS.crawl}
              accessibilityLabel={ADMIN_TEXTS.crawlLabel}
              onPress={crawlArtistDiscography}
            />
            <ActionButton
              tone="outlined"
              icon="sync"
              label={ADMIN_TEXTS.refreshSmart}
              onPress={refreshSmartPlaylists}
            />
          </>
        );
      case 'health':
        return (
          <>
            <ActionButton
              tone="outlined"
              icon="document-text"
              label={ADMIN_TEXTS.backfillLyrics}
              accessibilityLabel={ADMIN_TEXTS.backfillLyricsLabel}
              onPress={backfillLyrics}
            />
            <ActionButton
              tone="outlined"
              icon="medkit"
              label={ADMIN_TEXTS.scanLinks}
              tint={theme.warning}
              onPress={scanBrokenLinks}
            />
            <ActionButton
              tone="outlined"
              icon="image"
              label={ADMIN_TEXTS.enrichCovers}
              accessibilityLabel={ADMIN_TEXTS.enrichCoversLabel}
              onPress={enrichCovers}
            />
          </>
        );
      case 'import':
        return (
          <>
            {field({
              label: ADMIN_TEXTS.channelLabel,
              value: channel,
              onChangeText: setChannel,
              placeholder: ADMIN_TEXTS.channelPlaceholder,
              autoCapitalize: 'none',
              keyboardType: 'url',
              onSubmitEditing: crawlYoutubeChannel,
            })}
            <ActionButton
              icon="logo-youtube"
              label={ADMIN_TEXTS.crawlChannel}
              accessibilityLabel={ADMIN_TEXTS.crawlChannelLabel}
              onPress={crawlYoutubeChannel}
            />
            <View style={s.gap} />
            {field({
              label: ADMIN_TEXTS.trackTitleLabel,
              value: trackTitle,
              onChangeText: setTrackTitle,
              placeholder: ADMIN_TEXTS.trackTitlePlaceholder,
            })}
            {field({
              label: ADMIN_TEXTS.trackArtistLabel,
              value: trackArtist,
              onChangeText: setTrackArtist,
              placeholder: ADMIN_TEXTS.trackArtistPlaceholder,
            })}
            {field({
              label: ADMIN_TEXTS.trackLinkLabel,
              value: trackLink,
              onChangeText: setTrackLink,
              placeholder: ADMIN_TEXTS.trackLinkPlaceholder,
              autoCapitalize: 'none',
              keyboardType: 'url',
              onSubmitEditing: submitImportUrl,
            })}
            <ActionButton icon="cloud-upload" label={ADMIN_TEXTS.importTrack} onPress={submitImportUrl} />
          </>
        );
      case 'approvals':
        return (
          <>
            {totalPlays !== null ? (
              <Text style={s.body}>
                {ADMIN_TEXTS.totalLead + toPersianDigits(totalPlays) + ADMIN_TEXTS.totalTail}
              </Text>
            ) : null}
            {approvals.length === 0 ? (
              <Text style={s.muted}>{ADMIN_TEXTS.noApprovals}</Text>
            ) : (
              approvals.slice(0, APPROVAL_ROWS).map((approval) => (
                <View key={approval.id} style={s.approvalRow}>
                  <View style={s.grow}>
                    <Text style={s.bodyStrong} numberOfLines={1}>
                      {approvalTitle(approval)}
                    </Text>
                    {approval.resourceId !== undefined ? (
                      <Text style={s.muted} numberOfLines={1}>
                        {approval.resourceId.slice(0, RESOURCE_ID_CHARS)}
                      </Text>
                    ) : null}
                  </View>
                  <Pressable
                    onPress={() => void decideApproval(approval.id, 'approve')}
                    accessibilityRole="button"
                    accessibilityLabel={ADMIN_TEXTS.approve}
                    style={[s.decision, { backgroundColor: theme.accent }]}
                  >
                    <Ionicons name="checkmark" size={20} color={theme.onAccent} />
                  </Pressable>
                  <Pressable
                    onPress={() => void decideApproval(approval.id, 'reject')}
                    accessibilityRole="button"
                    accessibilityLabel={ADMIN_TEXTS.reject}
                    style={[s.decision, { backgroundColor: theme.danger }]}
                  >
                    <Ionicons name="close" size={20} color={theme.onAccent} />
                  </Pressable>
                </View>
              ))
            )}
          </>
        );
      case 'branding':
        return (
          <>
            {field({
              label: ADMIN_TEXTS.brandNameLabel,
              value: brandName,
              onChangeText: (text) => {
                brandingEdited.current.brandName = true;
                setBrandName(text);
              },
              placeholder: ADMIN_TEXTS.brandNameLabel,
            })}
            {field({
              label: ADMIN_TEXTS.taglineLabel,
              value: tagline,
              onChangeText: (text) => {
                brandingEdited.current.tagline = true;
                setTagline(text);
              },
              placeholder: ADMIN_TEXTS.taglinePlaceholder,
            })}
            <ActionButton
              icon="checkmark-circle"
              label={ADMIN_TEXTS.saveBranding}
              disabled={!brandingLoaded}
              onPress={saveBranding}
            />
          </>
        );
    }
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[s.sheet, directionStyle(isRTL), { paddingHorizontal: sideInset }]}>
        <View style={s.top}>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={ADMIN_TEXTS.close}
            style={s.square}
          >
            <Ionicons name="close" size={24} color={theme.fg} />
          </Pressable>
          <Text accessibilityRole="header" style={[s.title, s.grow]} numberOfLines={1}>
            {ADMIN_TEXTS.title}
          </Text>
          <View style={s.square} />
        </View>
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          {message !== '' ? (
            <View style={s.message} accessibilityLiveRegion="polite">
              <Text style={s.messageText}>{message}</Text>
            </View>
          ) : null}
          {busy ? (
            <View style={s.line}>
              <Spinner />
              <Text style={s.muted}>{ADMIN_TEXTS.working}</Text>
            </View>
          ) : null}
          <View style={s.line}>
            <View style={s.chip}>
              <Ionicons name="play" size={16} color={theme.accent} />
              <Text style={s.chipText}>
                {(totalPlays === null ? ADMIN_TEXTS.noTotal : toPersianDigits(totalPlays)) +
                  ADMIN_TEXTS.playsChip}
              </Text>
            </View>
            <View style={s.chip}>
              <Ionicons name="checkmark-done" size={16} color={theme.warning} />
              <Text style={s.chipText}>{toPersianDigits(approvals.length) + ADMIN_TEXTS.pendingChip}</Text>
            </View>
          </View>
          {SECTIONS.map(({ key, icon }) => {
            const open = openSection === key;
            const title = ADMIN_TEXTS.sections[key];
            return (
              <View key={key} style={s.section}>
                <Pressable
                  onPress={() => setOpenSection(open ? null : key)}
                  accessibilityRole="button"
                  accessibilityLabel={title}
                  accessibilityState={{ expanded: open }}
                  style={s.sectionHeader}
                >
                  <Ionicons name={icon} size={20} color={theme.accent} />
                  <Text style={[s.heading, s.grow]}>{title}</Text>
                  <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
                </Pressable>
                {open ? <Card style={s.card}>{sectionContent(key)}</Card> : null}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

function makeStyles(theme: AppTheme, alignStart: 'left' | 'right') {
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: theme.bg, paddingTop: safeTopInset() },
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: SPACE.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.border,
    },
    square: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
    title: { ...typeStyle(TYPE.heading), color: theme.fg, textAlign: 'center' },
    grow: { flex: 1 },
    scroll: { padding: GUTTER, gap: SPACE.md, paddingBottom: safeBottomInset(SPACE.xxl) },
    message: { backgroundColor: theme.accentSoft, borderRadius: RADIUS.sm, padding: SPACE.md },
    messageText: { ...typeStyle(TYPE.bodyStrong), color: theme.accent, textAlign: alignStart },
    line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, flexWrap: 'wrap' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.xs,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.card,
    },
    chipText: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, color: theme.fg },
    section: { gap: SPACE.sm },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minHeight: TOUCH_TARGET },
    heading: { ...typeStyle(TYPE.bodyStrong), color: theme.fg, textAlign: alignStart },
    card: { gap: SPACE.sm },
    body: { ...typeStyle(TYPE.body), color: theme.fg, textAlign: alignStart },
    bodyStrong: { ...typeStyle(TYPE.bodyStrong), color: theme.fg, textAlign: alignStart },
    muted: { ...typeStyle(TYPE.caption), color: theme.muted, textAlign: alignStart },
    field: {
      ...typeStyle(TYPE.body),
      minHeight: TOUCH_TARGET,
      borderRadius: RADIUS.sm,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.surfaceElevated,
      color: theme.fg,
      paddingHorizontal: SPACE.md,
      textAlign: alignStart,
    },
    gap: { height: SPACE.sm },
    approvalRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.sm,
      paddingTop: SPACE.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.border,
    },
    decision: {
      width: DECISION_BUTTON,
      height: DECISION_BUTTON,
      borderRadius: DECISION_BUTTON / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

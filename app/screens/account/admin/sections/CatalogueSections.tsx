// The catalogue sections: the artist crawl, the maintenance tasks and the two imports.
import { View } from 'react-native';
import { ActionButton, type AppTheme } from '../../../../foundation';
import { ADMIN_TEXTS } from '../../adminModel';
import type { AdminSheet } from '../useAdminSheet';
import type { AdminStyles } from '../styles';
import { AdminField } from './AdminField';

/**
 * Shared by the sections below. Both fields and tasks must come from the same useAdminSheet call:
 * the tasks take no text as an argument but read it from that hook's state, so fields of another
 * call would show text that is never sent.
 */
export interface CatalogueSectionProps {
  theme: AppTheme;
  s: AdminStyles;
  fields: AdminSheet['fields'];
  tasks: AdminSheet['tasks'];
}

/**
 * The keyboard's submit key and the first button run the same task. It trims the name and returns
 * at once when nothing is left, so the button needs no disabled state. The field is cleared after
 * a success only, so a name whose crawl failed can be sent again as it stands. The refresh button
 * reads no field.
 */
export function CrawlSection({ theme, s, fields, tasks }: CatalogueSectionProps) {
  return (
    <>
      <AdminField
        theme={theme}
        s={s}
        label={ADMIN_TEXTS.artistLabel}
        value={fields.artist}
        onChangeText={fields.setArtist}
        placeholder={ADMIN_TEXTS.artistPlaceholder}
        onSubmitEditing={tasks.crawlArtistDiscography}
      />
      <ActionButton
        icon="sparkles"
        label={ADMIN_TEXTS.crawl}
        accessibilityLabel={ADMIN_TEXTS.crawlLabel}
        onPress={tasks.crawlArtistDiscography}
      />
      <ActionButton
        tone="outlined"
        icon="sync"
        label={ADMIN_TEXTS.refreshSmart}
        onPress={tasks.refreshSmartPlaylists}
      />
    </>
  );
}

/**
 * Takes no styles or fields, as its tasks need no typed input; the theme is here for the warning
 * tint of the link scan. The lyrics and cover buttons have a separate accessibility label, which
 * drops the bracketed Latin suffix of the visible one.
 */
export function HealthSection({ theme, tasks }: Pick<CatalogueSectionProps, 'theme' | 'tasks'>) {
  return (
    <>
      <ActionButton
        tone="outlined"
        icon="document-text"
        label={ADMIN_TEXTS.backfillLyrics}
        accessibilityLabel={ADMIN_TEXTS.backfillLyricsLabel}
        onPress={tasks.backfillLyrics}
      />
      <ActionButton
        tone="outlined"
        icon="medkit"
        label={ADMIN_TEXTS.scanLinks}
        tint={theme.warning}
        onPress={tasks.scanBrokenLinks}
      />
      <ActionButton
        tone="outlined"
        icon="image"
        label={ADMIN_TEXTS.enrichCovers}
        accessibilityLabel={ADMIN_TEXTS.enrichCoversLabel}
        onPress={tasks.enrichCovers}
      />
    </>
  );
}

/**
 * Two independent forms with a gap between them. The channel field submits by itself, but of the
 * three track fields only the last one does: the task needs title, artist and link together, and
 * with one of them blank it sets a message and sends nothing. Auto-capitalisation is off for both
 * links because letter case can matter in a URL.
 */
export function ImportSection({ theme, s, fields, tasks }: CatalogueSectionProps) {
  return (
    <>
      <AdminField
        theme={theme}
        s={s}
        label={ADMIN_TEXTS.channelLabel}
        value={fields.channel}
        onChangeText={fields.setChannel}
        placeholder={ADMIN_TEXTS.channelPlaceholder}
        autoCapitalize="none"
        keyboardType="url"
        onSubmitEditing={tasks.crawlYoutubeChannel}
      />
      <ActionButton
        icon="logo-youtube"
        label={ADMIN_TEXTS.crawlChannel}
        accessibilityLabel={ADMIN_TEXTS.crawlChannelLabel}
        onPress={tasks.crawlYoutubeChannel}
      />
      <View style={s.gap} />
      <AdminField
        theme={theme}
        s={s}
        label={ADMIN_TEXTS.trackTitleLabel}
        value={fields.trackTitle}
        onChangeText={fields.setTrackTitle}
        placeholder={ADMIN_TEXTS.trackTitlePlaceholder}
      />
      <AdminField
        theme={theme}
        s={s}
        label={ADMIN_TEXTS.trackArtistLabel}
        value={fields.trackArtist}
        onChangeText={fields.setTrackArtist}
        placeholder={ADMIN_TEXTS.trackArtistPlaceholder}
      />
      <AdminField
        theme={theme}
        s={s}
        label={ADMIN_TEXTS.trackLinkLabel}
        value={fields.trackLink}
        onChangeText={fields.setTrackLink}
        placeholder={ADMIN_TEXTS.trackLinkPlaceholder}
        autoCapitalize="none"
        keyboardType="url"
        onSubmitEditing={tasks.submitImportUrl}
      />
      <ActionButton icon="cloud-upload" label={ADMIN_TEXTS.importTrack} onPress={tasks.submitImportUrl} />
    </>
  );
}

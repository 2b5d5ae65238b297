/*
 * Offers the two branding texts for editing, with a button that saves them. The values live in the
 * admin hook, not here.
 */
import { ActionButton, type AppTheme } from '../../../../foundation';
import { ADMIN_TEXTS } from '../../adminModel';
import type { AdminSheet } from '../useAdminSheet';
import type { AdminStyles } from '../styles';
import { AdminField } from './AdminField';

export interface BrandingSectionProps {
  theme: AppTheme;
  s: AdminStyles;
  /**
   * Typing goes through editBrandName and editTagline, not plain setters: they mark the field as
   * edited, and without that mark a branding reply arriving late would overwrite what the user has
   * typed.
   */
  fields: AdminSheet['fields'];
  /** Save stays off until this opening has the server's branding. */
  loaded: boolean;
  onSave: () => void;
}

export function BrandingSection({ theme, s, fields, loaded, onSave }: BrandingSectionProps) {
  return (
    <>
      <AdminField
        theme={theme}
        s={s}
        label={ADMIN_TEXTS.brandNameLabel}
        value={fields.brandName}
        onChangeText={fields.editBrandName}
        placeholder={ADMIN_TEXTS.brandNameLabel}
      />
      <AdminField
        theme={theme}
        s={s}
        label={ADMIN_TEXTS.taglineLabel}
        value={fields.tagline}
        onChangeText={fields.editTagline}
        placeholder={ADMIN_TEXTS.taglinePlaceholder}
      />
      <ActionButton
        icon="checkmark-circle"
        label={ADMIN_TEXTS.saveBranding}
        disabled={!loaded}
        onPress={onSave}
      />
    </>
  );
}

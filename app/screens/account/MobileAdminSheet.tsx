// The staff sheet: catalogue imports and maintenance, pending approvals and the brand texts, run on
// the server from the phone. It checks no rights itself: every request carries the token it was
// given and the server decides. The root keeps it mounted and only switches `visible`, so fields,
// the message line, the loaded figures and the open section outlive closing; replies that land
// after closing still update them.
import { type ReactNode, useMemo } from 'react';
import { Modal, ScrollView, View } from 'react-native';
import { directionStyle, type IconName, useAppLang, useAppTheme, useSideInset } from '../../foundation';
import { ADMIN_TEXTS } from './adminModel';
import { AdminSection } from './admin/sections/AdminSection';
import { AdminStatus } from './admin/sections/AdminStatus';
import { AdminTopBar } from './admin/sections/AdminTopBar';
import { ApprovalsSection } from './admin/sections/ApprovalsSection';
import { BrandingSection } from './admin/sections/BrandingSection';
import { CrawlSection, HealthSection, ImportSection } from './admin/sections/CatalogueSections';
import { makeAdminStyles } from './admin/styles';
import { type AdminSectionKey, useAdminSheet } from './admin/useAdminSheet';

export type { AdminSectionKey } from './admin/useAdminSheet';

export interface MobileAdminSheetProps {
  visible: boolean;
  /** The signed-in user's token; none while signed out. */
  token: string | null | undefined;
  onClose: () => void;
  /** Asks the root for a forced catalogue reload after an import. */
  onCatalogUpdated?: () => void;
}

const SECTIONS: readonly { key: AdminSectionKey; icon: IconName }[] = [
  { key: 'crawl', icon: 'sparkles' },
  { key: 'health', icon: 'medkit' },
  { key: 'import', icon: 'cloud-upload' },
  { key: 'approvals', icon: 'checkmark-done' },
  { key: 'branding', icon: 'pricetag' },
];

export function MobileAdminSheet({ visible, token, onClose, onCatalogUpdated }: MobileAdminSheetProps) {
  const { theme } = useAppTheme();
  const sideInset = useSideInset();
  const { isRTL, alignStart } = useAppLang();
  const s = useMemo(() => makeAdminStyles(theme, alignStart), [theme, alignStart]);
  const sheet = useAdminSheet({ visible, token, onCatalogUpdated });
  const { fields, tasks } = sheet;

  const sectionContent = (key: AdminSectionKey): ReactNode => {
    switch (key) {
      case 'crawl':
        return <CrawlSection theme={theme} s={s} fields={fields} tasks={tasks} />;
      case 'health':
        return <HealthSection theme={theme} tasks={tasks} />;
      case 'import':
        return <ImportSection theme={theme} s={s} fields={fields} tasks={tasks} />;
      case 'approvals':
        return (
          <ApprovalsSection
            theme={theme}
            s={s}
            totalPlays={sheet.totalPlays}
            approvals={sheet.approvals}
            onDecide={(id, decision) => void tasks.decideApproval(id, decision)}
          />
        );
      case 'branding':
        return (
          <BrandingSection
            theme={theme}
            s={s}
            fields={fields}
            loaded={sheet.brandingLoaded}
            onSave={tasks.saveBranding}
          />
        );
    }
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[s.sheet, directionStyle(isRTL), { paddingHorizontal: sideInset }]}>
        <AdminTopBar theme={theme} s={s} onClose={onClose} />
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <AdminStatus
            theme={theme}
            s={s}
            message={sheet.message}
            busy={sheet.busy}
            totalPlays={sheet.totalPlays}
            pendingCount={sheet.approvals.length}
          />
          {SECTIONS.map(({ key, icon }) => {
            const open = sheet.openSection === key;
            return (
              <AdminSection
                key={key}
                theme={theme}
                s={s}
                title={ADMIN_TEXTS.sections[key]}
                icon={icon}
                open={open}
                onToggle={() => sheet.setOpenSection(open ? null : key)}
              >
                {sectionContent(key)}
              </AdminSection>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

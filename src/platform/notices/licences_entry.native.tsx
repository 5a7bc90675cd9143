import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { kAppTheme } from '../../constants';
import { ModalLayer } from '../modal/modal_layer';
import { safeArea } from '../safe_area/safe_area';
import { Text } from '../text/text';
import { kThirdPartyNotices } from './licences';
import type { LicencesEntryProps } from './types';

/** "Licences": on devices the third-party notices bundled with the app, in a scrolling view of their own. */
export function LicencesEntry({ targetStyle, labelStyle }: LicencesEntryProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="link" onPress={() => setOpen(true)} style={targetStyle}>
        <Text style={labelStyle}>Licences</Text>
      </Pressable>
      <ModalLayer visible={open} onClose={() => setOpen(false)} labelledBy="licences-title">
        <Notices onClose={() => setOpen(false)} />
      </ModalLayer>
    </>
  );
}

function Notices({ onClose }: { onClose: () => void }) {
  const insets = safeArea.useSafeAreaInsets();
  const notices = kThirdPartyNotices.kind === 'notices' ? kThirdPartyNotices.notices : [];
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <Text role="heading" style={styles.title}>
          Licences
        </Text>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeLabel}>Close</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {notices.map((notice) => (
          <View key={notice.packages.join()} style={styles.notice}>
            <Text style={styles.packages}>{`${notice.packages.join(', ')} (${notice.licence})`}</Text>
            <Text style={styles.text}>{notice.text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kAppTheme.surfaceColor },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 8 },
  title: kAppTheme.textStyles.pageTitle,
  close: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  closeLabel: kAppTheme.textStyles.barAction,
  body: { padding: 16 },
  notice: { marginBottom: 24 },
  packages: { ...kAppTheme.textStyles.noticeHeading, marginBottom: 8 },
  text: kAppTheme.textStyles.noticeText,
});

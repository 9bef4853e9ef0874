// The home route: the pools on the device, the open card, the new-pool form and the privacy link.
import { StyleSheet, View } from 'react-native';
import { openPrivacyPage } from '@/actions/navigation';
import { useAppContext } from '../../appContext';
import { TextLink } from '../../components';
import { colors } from '../../theme';
import { NewPoolCard } from './NewPoolCard';
import { OpenCard } from './OpenCard';
import { PoolList } from './PoolList';

export function HomeScreen() {
  const ctx = useAppContext();
  return (
    <>
      <PoolList />
      <OpenCard />
      <NewPoolCard />
      <View style={styles.privacy}>
        <TextLink
          label="Gizlilik Politikası ve Veri Güvenliği"
          color={colors.textMuted}
          underline
          role="link"
          onPress={() => void openPrivacyPage(ctx)}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  privacy: { alignItems: 'center' },
});

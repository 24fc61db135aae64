import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/theme/Spinner';

/** Under the rows while another page loads. */
export const LoadingFooter = () => (
  <View style={styles.footer} testID="list-footer-loading">
    <Spinner />
  </View>
);

/** Under the rows once every page is there: as tall as the spinner, so the list does not jump. */
export const EmptyFooter = () => <View style={styles.footer} />;

const styles = StyleSheet.create({
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Tells the user that a newer version is required and offers a button that opens the website
 * address held in the application settings. Without an address the button is left out and only the
 * text shows.
 */
import { Image, Text, View } from 'react-native';

import { UpdateAvailableRocketIcon } from '../assets/icons';
import { Button } from '../components/Button';
import { links } from '../services/links';
import { showDialog } from '../services/feedback';
import { useApplicationSettings } from '../store';
import { gateStyles } from './MaintenanceMode';

export function UpdateAvailable() {
  const { websiteUrl } = useApplicationSettings();

  const openWebsite = async () => {
    // The same test hides the button, so an empty or absent address never reaches openUrl.
    if (!websiteUrl) return;
    const opened = await links.openUrl(websiteUrl);
    // openUrl reports a failure through a falsy result, which is awaited so that the dialog
    // appears only after the attempt has ended.
    if (!opened) showDialog({ title: 'Failed to open link!' });
  };
  const styles = gateStyles();

  return (
    // The gate stands in for the whole app, so it is the page's main region.
    <View style={styles.screen} role="main">
      <Image source={UpdateAvailableRocketIcon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title}>Update required</Text>
      <Text style={styles.message}>
        A newer version of the app is available for download. Please update to continue using the app.
      </Text>
      {websiteUrl ? <Button title="Download" onPress={openWebsite} style={styles.button} /> : null}
    </View>
  );
}

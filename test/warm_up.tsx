import { render } from '@testing-library/react-native';
import {
  Button as NativeButton,
  Image,
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  SectionList,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  BottomNavigation,
  Button,
  Card,
  Dialog,
  Divider,
  List,
  Modal,
  PaperProvider,
  Portal,
  RadioButton,
  Snackbar,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';

/**
 * Renders once, and unmounts, the toolkit's views that the screens are made of, before a component
 * test file's first test. React Native loads the renderer and most of its views lazily, on the first
 * render that uses them; on a machine with an empty transform cache that first render compiles them
 * (several seconds under load), and it would do so inside the first test's time limit. Only toolkit
 * views are drawn here, never the app's own modules, so a test's `jest.mock` of an app module still
 * reaches every import of it.
 */
export function warmUpViews(): void {
  // Expo installs the text coders lazily too; the fake back office's replies are their first use.
  new TextDecoder().decode(new TextEncoder().encode('{}'));
  const noop = () => undefined;
  const view = render(
    <PaperProvider>
      <KeyboardAvoidingView>
        <Appbar.Header>
          <Appbar.Action icon="close" onPress={noop} />
          <Appbar.Content title="t" />
        </Appbar.Header>
        <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={noop} />}>
          <Card>
            <List.Item title="t" onPress={noop} left={() => <RadioButton value="v" />} />
            <Divider />
            <TouchableRipple onPress={noop}>
              <Text>t</Text>
            </TouchableRipple>
          </Card>
          <TextInput label="t" value="" mode="outlined" />
          <Button mode="contained" icon="check" onPress={noop}>
            t
          </Button>
          <NativeButton title="t" onPress={noop} />
          <ActivityIndicator />
          <Image source={{ uri: 'file:///warm-up.png' }} />
        </ScrollView>
        <SectionList
          sections={[{ title: 't', data: ['a'] }]}
          renderItem={({ item }) => <Text>{item}</Text>}
          renderSectionHeader={() => <View />}
        />
        <BottomNavigation.Bar
          navigationState={{ index: 0, routes: [{ key: 'a', title: 'a', focusedIcon: 'check' }] }}
          onTabPress={noop}
        />
        <Snackbar visible={false} onDismiss={noop}>
          t
        </Snackbar>
        <Portal>
          <Modal visible onDismiss={noop}>
            <Text>t</Text>
          </Modal>
          <Dialog visible onDismiss={noop}>
            <Dialog.Title>t</Dialog.Title>
          </Dialog>
        </Portal>
      </KeyboardAvoidingView>
    </PaperProvider>,
  );
  view.unmount();
}

/*
 * Lets the user edit name, username and picture, and saves them from a button in the header. The
 * profile from useEditedProfile is copied into a local form, and the fields and the picker change
 * only that copy. Saving uploads a newly picked picture first, then sends the names together with
 * the picture's new address, and closes the screen once the update has succeeded. The header
 * handler reads the form through a ref, so typing does not rebuild the header.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import type { MainScreenProps } from '../app/navigation/routes';
import { BrandColors, CancelButton, KeyboardAwareScrollView, LoadingIndicator, Text, TextInput } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { serverMessage } from '../app/api/errors';
import { showAlert } from '../platform/alert';
import { pickProfilePicture } from './profilePicture';
import { uploadProfilePicture } from './pictureUpload';
import { useEditedProfile } from './data/profile';

interface ProfileForm {
  _id: string;
  publicName: string;
  username: string;
  profilePic: string;
  /** The newly picked picture as base64 JPEG; empty until one is picked. */
  profilePicBase64: string;
}

const emptyForm: ProfileForm = { _id: '', publicName: '', username: '', profilePic: '', profilePicBase64: '' };

/** The alert title for a refused update. */
export function updateErrorTitle(message: string): string {
  // Looks for the code anywhere in the message, so text around it does not matter. Any other
  // message becomes the title unchanged.
  if (message.includes('username-too-long')) return 'Please choose a shorter username';
  if (message.includes('username-invalid-characters')) return 'Username has invalid characters';
  return message;
}

/** The signed-in user's name, handle and picture. */
export function EditProfile({ navigation }: MainScreenProps<'EditProfile'>) {
  const { colors } = useAppTheme();
  const { data, networkStatus, updateProfile } = useEditedProfile();
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [shownPicture, setShownPicture] = useState('');
  // A ref and not state, because it takes effect at once: a second tap before the next render
  // already sees true and is ignored.
  const saving = useRef(false);
  const profile = data?.userProfile;

  // Each profile that arrives (cached, then fresh) replaces the form, a picked picture too.
  useEffect(() => {
    // networkStatus is among the dependencies because a fresh answer equal to the cached one can
    // leave `profile` the same object. The change of status then still runs this effect, and the
    // form is reset to the server's values, dropping what was typed meanwhile.
    if (!profile) return;
    setForm({
      _id: profile._id,
      publicName: profile.publicName ?? '',
      username: profile.username ?? '',
      profilePic: profile.profilePic ?? '',
      profilePicBase64: '',
    });
    setShownPicture(profile.profilePic ?? '');
  }, [profile, networkStatus]);

  // Renewed on every render, so `save` reads the latest fields although the effect that creates it
  // does not depend on the form. Reading `form` directly there would save the values from the time
  // the header was set.
  const formRef = useRef(form);
  formRef.current = form;

  useLayoutEffect(() => {
    const save = async () => {
      if (saving.current) return;
      saving.current = true;
      const current = formRef.current;
      try {
        let uploadedPicture: string | undefined;
        // The upload has to finish before the update, which needs the address it returns. Its own
        // try keeps an upload failure from reaching the outer catch, which would show an alert.
        if (current.profilePicBase64) {
          try {
            uploadedPicture = await uploadProfilePicture(current.profilePicBase64, current._id);
          } catch {
            return; // The upload failed: nothing is saved and the form stays as it was.
          }
        }
        // The profilePic key is left out entirely when nothing was uploaded, so a change of names
        // alone sends just the two names.
        await updateProfile({
          variables: {
            profile: {
              username: current.username,
              publicName: current.publicName,
              ...(uploadedPicture ? { profilePic: uploadedPicture } : {}),
            },
          },
        });
        // Inside the try and after the await, so a refused update goes to the alert and leaves the
        // screen open with its entries.
        navigation.goBack();
      } catch (error) {
        showAlert(updateErrorTitle(serverMessage(error)));
      } finally {
        // Runs on every way out, including the early return after a failed upload, so Save can be
        // pressed again.
        saving.current = false;
      }
    };
    navigation.setOptions({
      headerLeft: () => (
        <View style={styles.headerButton}>
          <CancelButton />
        </View>
      ),
      headerRight: () => (
        <Pressable onPress={save} accessibilityRole="button" style={styles.headerButton} hitSlop={10}>
          <Text style={[styles.save, { color: BrandColors.primary }]}>Save</Text>
        </Pressable>
      ),
    });
  }, [navigation, updateProfile]);

  const changePicture = async () => {
    const picked = await pickProfilePicture().catch(
      logger.failure('pictures', 'could not pick a profile picture', null),
    );
    // With nothing picked, both the form and the preview stay as they were. Otherwise the two are
    // set together: the base64 text for the upload and the local address for display, since no
    // remote address exists until saving.
    if (!picked) return;
    setForm((held) => ({ ...held, profilePicBase64: picked.base64 }));
    setShownPicture(picked.uri);
  };

  // Stands below all the hooks, because React needs the same hooks to run in the same order on
  // each render, with or without a profile.
  if (!profile) return <LoadingIndicator show text="Loading..." />;

  return (
    <KeyboardAwareScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <View style={styles.pictureBlock}>
        <Pressable onPress={changePicture} accessibilityRole="button" accessibilityLabel="Profile picture">
          {shownPicture ? (
            <Image source={{ uri: shownPicture }} style={styles.picture} testID="profile-picture" />
          ) : (
            <View style={[styles.picture, { backgroundColor: colors.highlight }]} />
          )}
        </Pressable>
        <Pressable onPress={changePicture} accessibilityRole="button">
          <Text style={[styles.change, { color: colors.primary }]}>Change Profile Picture</Text>
        </Pressable>
      </View>
      <TextInput
        label="Name"
        placeholder="Your Name"
        value={form.publicName}
        onChangeText={(publicName) => setForm((held) => ({ ...held, publicName }))}
        autoCapitalize="words"
        autoCorrect={false}
        autoComplete="name"
        textContentType="name"
      />
      <TextInput
        label="Username"
        placeholder="username"
        value={form.username}
        onChangeText={(username) => setForm((held) => ({ ...held, username }))}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
      />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 16 },
  save: { fontSize: 18, fontWeight: '600' },
  content: { padding: 16 },
  pictureBlock: { alignItems: 'center', marginBottom: 20 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  change: { marginTop: 10, fontSize: 16 },
});

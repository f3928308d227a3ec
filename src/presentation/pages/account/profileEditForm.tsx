/*
 * Draws the name and bio fields with one save button, holding no state: each keystroke goes up to
 * the parent and comes back as a new value.
 */
import { BusyButton } from '@/presentation/widgets/forms/busyButton';
import { FormField } from '@/presentation/widgets/forms/formField';

import { ProfileSection } from './profileSection';

/**
 * Name and bio are controlled, so a parent that ignores a change callback would leave the field
 * showing its old text.
 */
interface ProfileEditFormProps {
  name: string;
  bio: string;
  onChangeName: (name: string) => void;
  onChangeBio: (bio: string) => void;
  busy: boolean;
  /**
   * Takes no arguments because the parent already holds both texts.
   */
  onSave: () => void;
}

/** "Edit Profil": the name and the bio, saved together. */
export function ProfileEditForm({
  name,
  bio,
  onChangeName,
  onChangeBio,
  busy,
  onSave,
}: ProfileEditFormProps) {
  return (
    <ProfileSection title="Edit Profil">
      <FormField
        label="Nama"
        value={name}
        onChangeText={onChangeName}
        withHelper={false}
        autoComplete="name"
        textContentType="name"
      />
      <FormField
        label="Bio"
        value={bio}
        onChangeText={onChangeBio}
        withHelper={false}
        multiline
        numberOfLines={2}
      />
      <BusyButton label="Simpan Perubahan" busy={busy} onPress={onSave} />
    </ProfileSection>
  );
}

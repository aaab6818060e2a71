/*
 * Connects the form's picture controls to the page state: avatar, QR code and life photos. An
 * upload starts with `state.pickPicture` under a slot name, and its callback turns the resulting
 * address into a change of the state. The entry of the same name in `state.uploads` goes back to
 * the control that started it, so the two names must stay paired.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { textOfPath } from '@/entities';
import { AVATAR_SIZE, UserAvatarList, UserAwatar } from './avatar_row';
import { Heading } from './heading';
import { LifePhotos } from './photo_grid';
import { QrCodeBox } from './pictures';
import type { Of, RowProps } from './row_props';
import { RequiredStar } from './selection_controls';

/** The avatar: the chosen picture (tap to upload one), then the service's avatars to choose. */
export function AvatarRow({ state, required }: RowProps<Of<'avatar'>>) {
  const p = state.information;
  // Serves both an upload from the large picture and a tap in the list, so either way the address
  // is stored as the avatar. An upload from the list goes to `addUploadedAvatar` instead.
  const pick = (url: string) => state.dispatch({ type: 'choose', key: 'avatar', value: url });
  return (
    <>
      <View style={styles.avatarSlot}>
        {state.options.length > 0 ? (
          <View style={styles.avatarWithStar}>
            <UserAwatar
              avatar={p.avatar}
              required={required}
              onPick={() => state.pickPicture('avatar', pick)}
              slot={state.uploads.avatar}
            />
            {required !== undefined ? <RequiredStar /> : null}
          </View>
        ) : null}
      </View>
      <UserAvatarList
        avatars={state.options.filter((o) => o.type === 5)}
        chosen={p.avatar}
        fresh={state.freshAvatar}
        onChoose={pick}
        onUpload={() => state.pickPicture('avatarList', (url) => state.addUploadedAvatar(url))}
        slot={state.uploads.avatarList}
      />
    </>
  );
}

/**
 * Stores one address, so a new upload replaces the former one.
 */
export function QrCodeRow({ control: c, state, t }: RowProps<Of<'qrcode'>>) {
  return (
    <QrCodeBox
      qrcode={state.information.qrcode}
      label={textOfPath(t, c.label)}
      onPick={() =>
        state.pickPicture('qrcode', (url) =>
          state.dispatch({ type: 'choose', key: 'qrcode', value: url }),
        )
      }
      slot={state.uploads.qrcode}
    />
  );
}

/**
 * Photos are added by address but removed by index, which refers to the same `images` array that
 * is passed down here.
 */
export function PhotosRow({
  control: c,
  state,
  t,
  tileSize,
  rtl,
}: RowProps<Of<'photos'>> & { tileSize: number; rtl: boolean }) {
  return (
    <>
      <Heading text={textOfPath(t, c.heading)} />
      <LifePhotos
        images={state.information.images}
        tileSize={tileSize}
        rtl={rtl}
        onAdd={() =>
          state.pickPicture('photos', (url) => state.dispatch({ type: 'addImage', url }))
        }
        onRemove={(index) => state.dispatch({ type: 'removeImage', index })}
        slot={state.uploads.photos}
      />
    </>
  );
}

/**
 * The fixed slot height keeps the rows below from jumping when the options arrive and the avatar
 * appears.
 */
const styles = StyleSheet.create({
  avatarSlot: { height: AVATAR_SIZE + 20, alignItems: 'center', justifyContent: 'center' },
  avatarWithStar: { flexDirection: 'row', alignItems: 'flex-start', gap: 2 },
});

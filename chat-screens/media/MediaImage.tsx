// A chat photo from its storage path or address: a local file at once, otherwise what the media
// store and the photo rule resolve, in a placeholder of the final size until then.
import { memo, useEffect, useState } from 'react';
import { View, type StyleProp, type ImageStyle } from 'react-native';

import { AppImage } from '../../ui/AppImage';
import { resolveChatImage } from './resolveChatImage';

export type MediaImageProps = {
  chatId: string;
  path?: string | null;
  fallback?: string | null;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
};

const immediateAddress = (path?: string | null, fallback?: string | null) =>
  !path && fallback?.startsWith('file://') ? fallback : null;

function MediaImageView({ chatId, path, fallback, style, resizeMode = 'cover' }: MediaImageProps) {
  const [resolved, setResolved] = useState<{ for: string; uri: string | null } | null>(null);
  const inputs = `${chatId}\n${path ?? ''}\n${fallback ?? ''}`;
  const immediate = immediateAddress(path, fallback);

  useEffect(() => {
    if (immediate) return;
    let current = true;
    void resolveChatImage(chatId, path, fallback).then((uri) => {
      // A late answer for inputs that have changed, or after the widget went away, is dropped.
      if (current) setResolved({ for: inputs, uri });
    });
    return () => {
      current = false;
    };
  }, [chatId, path, fallback, immediate, inputs]);

  const uri = immediate ?? (resolved?.for === inputs ? resolved.uri : null);
  if (!uri) return <View style={style} />;
  return (
    <AppImage
      source={{ uri }}
      cacheKey={path || uri.split('?')[0]}
      style={style}
      resizeMode={resizeMode}
    />
  );
}

export const MediaImage = memo(MediaImageView);

// A PDF inside the app, in the browser's own viewer, with a spinner until it has loaded. A sandboxed
// frame would refuse the PDF viewer; a peer's file comes from the storage host, another origin.
import { createElement, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';

export function DocumentFrame({ url, title }: { url: string; title: string; fallback: ReactNode }) {
  const colors = useColors();
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={frameStyles.fill}>
      {createElement('iframe', {
        src: url,
        title,
        referrerPolicy: 'no-referrer',
        onLoad: () => setLoaded(true),
        style: { border: 0, width: '100%', height: '100%' },
      })}
      {!loaded ? (
        <View style={[StyleSheet.absoluteFill, frameStyles.loading]}>
          <Spinner size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const frameStyles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
});

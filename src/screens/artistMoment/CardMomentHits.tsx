import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayIcon } from '../../assets/img/musicIcons';
import { fieldPicture, fieldText } from '../../components/fields';
import { NextButton } from '../../components/NextButton';
import { useCachedList } from '../../components/useCachedList';
import { MusicOpenerOverlays, useMusicOpener } from '../../components/useMusicOpener';
import { useOnReload } from '../../components/useOnReload';
import { log } from '../../platform/log';
import { decode } from '../../services/decode';
import { promotionsCache } from '../../services/promotions';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { type Promotion } from '../../contract';
import { type PageProps } from '../home/pageProps';
import { contentLabel } from '../../components/contentLabel';
import { WindowedList } from '../../components/WindowedList';

/** The artist of the moment beside the hits of the moment; pressing either plays it. */
export function CardMomentHits({ reload, setReload, nextContent }: PageProps) {
  const opener = useMusicOpener('CardMomentHits', { setReload });
  // An artist cache never written reads as an empty list: the area then shows without picture or name.
  const [artist, setArtist] = useState<Partial<Promotion>>({});
  const [noArtist, setNoArtist] = useState(false);

  async function readArtist() {
    try {
      const value = decode.artistMoment(await promotionsCache.getArtistMoment());
      if (value === undefined) {
        log.error('CardMomentHits::getArtistMoment:: ', 'the cache yielded no artist record');
        return;
      }
      if ((value as Partial<Promotion>).image === null) {
        setNoArtist(true);
      } else {
        setNoArtist(false);
        setArtist(value as Partial<Promotion>);
      }
    } catch (error) {
      log.error('CardMomentHits::getArtistMoment:: ', error);
    }
  }

  // The hits' reader lowers the flag; the artist's only reads along.
  useOnReload(reload, setReload, readArtist, { resets: false, initial: true });
  const hits = useCachedList<Promotion>(
    promotionsCache.getHitsMoment,
    decode.hitsMoment,
    'CardMomentHits::getHitsMoment:: ',
    reload,
    setReload,
  );

  return (
    <View style={styles.card}>
      {noArtist ? (
        <View style={styles.noArtist}>
          <Text style={styles.message}>Não há artista do momento</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={contentLabel(`Artista do momento ${fieldText(artist.title)}`.trim())}
          onPress={() => void opener.choosePlatform(artist.platforms, artist.id ?? '')}
          style={({ pressed }) => [styles.artist, pressed && styles.pressed]}
        >
          {fieldPicture(artist.image) ? (
            <Image source={fieldPicture(artist.image)} style={styles.artistImage} />
          ) : (
            <View style={styles.artistImage} />
          )}
          <Text style={styles.artistLabel}>Artista do momento</Text>
          <Text style={styles.artistName} numberOfLines={2}>
            {fieldText(artist.title)}
          </Text>
        </Pressable>
      )}
      <View style={styles.right}>
        <View style={styles.titleLine}>
          <Text accessibilityRole="header" style={styles.title}>
            {hits.empty ? ' ' : 'DÊ PLAY'}
          </Text>
          <NextButton onPress={nextContent} size={14} />
        </View>
        {hits.empty ? (
          <View style={styles.noHits}>
            <Text style={styles.message}>Não há Hits do momento</Text>
          </View>
        ) : (
          <WindowedList style={styles.hits} contentContainerStyle={styles.hitsContent}>
            {hits.records.map((hit, position) => (
              <View key={`${String(hit.id)}-${position}`} style={styles.hit}>
                <View style={styles.ZeniPointsRow}>
                  <Text style={styles.ZeniPointsText}>{`${fieldText(hit.points)} ZENI POINTS`}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={contentLabel(
                    `${fieldText(hit.title).toUpperCase()} ${fieldText(hit.subtitle)}`.trim(),
                  )}
                  onPress={() => void opener.choosePlatform(hit.platforms, hit.id)}
                  style={({ pressed }) => [styles.hitRow, pressed && styles.pressed]}
                >
                  <PlayIcon width={14} height={14} />
                  <View style={styles.hitTexts}>
                    <Text style={styles.hitTitle} numberOfLines={1}>
                      {fieldText(hit.title).toUpperCase()}
                    </Text>
                    <Text style={styles.hitSubtitle} numberOfLines={1}>
                      {fieldText(hit.subtitle)}
                    </Text>
                  </View>
                </Pressable>
              </View>
            ))}
          </WindowedList>
        )}
      </View>
      <MusicOpenerOverlays opener={opener} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', backgroundColor: palette.white },
  pressed: { opacity: 0.7 },
  message: {
    textAlign: 'center',
    color: palette.violet,
    fontFamily: fonts.bold,
    fontSize: normalize(24),
  },
  noArtist: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  artist: { width: '30%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  artistImage: { width: 100, height: 100, borderRadius: 12, backgroundColor: palette.lightGrey },
  artistLabel: {
    marginTop: 6,
    fontFamily: fonts.medium,
    fontSize: normalize(16),
    color: palette.blue,
    textAlign: 'center',
  },
  artistName: { fontFamily: fonts.bold, fontSize: normalize(20), color: palette.violet, textAlign: 'center' },
  right: { flex: 1, paddingRight: 10, paddingTop: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 4 },
  title: { fontFamily: fonts.bold, fontSize: normalize(26), color: palette.violet },
  noHits: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hits: { flex: 1 },
  hitsContent: { paddingBottom: 8 },
  hit: { marginTop: 6 },
  ZeniPointsRow: {
    alignSelf: 'flex-start',
    backgroundColor: palette.cyan,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  ZeniPointsText: { fontFamily: fonts.bold, fontSize: normalize(14), color: palette.violet },
  hitRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3, paddingLeft: 4 },
  hitTexts: { flex: 1, marginLeft: 8 },
  hitTitle: { fontFamily: fonts.bold, fontSize: normalize(18), color: palette.violet },
  hitSubtitle: { fontFamily: fonts.medium, fontSize: normalize(14), color: palette.blue },
});

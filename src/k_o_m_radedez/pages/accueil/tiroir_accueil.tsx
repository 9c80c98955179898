// The home screen's drawer: sign-out, the support line, the web site and the adverts.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/config';
import { pushNamed } from '@/pendra_kit/nav/nav';
import { PendraIconButton } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme, type PendraTheme } from '@/pendra_kit/theme';
import { AnneauChargement } from '@/k_o_m_radedez/composants/commun/etat_liste';
import type { AccueilModel } from './accueil_model';
import type { usePubs } from '@/backend/queries/pub';
import { CarrouselPubs } from './carrousel_pubs';

const LOGO = require('@assets/images/Logo_institut_orvane.png');

export interface TiroirAccueilProps {
  pubs: ReturnType<typeof usePubs>;
  model: AccueilModel;
  onClose: () => void;
  onSignOut: () => unknown;
}

export function TiroirAccueil({ pubs, model, onClose, onSignOut }: TiroirAccueilProps) {
  const theme = usePendraTheme();
  const contacterSupport = async () => {
    try {
      await Linking.openURL(`tel:${config.supportPhone}`);
    } catch {
      // Nothing handles the link: nothing to show.
    }
  };
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.primary }]} testID="tiroir">
      <SafeAreaView style={styles.flex}>
        <View style={styles.logoBand}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          <View style={styles.drawerTop}>
            <View style={styles.drawerButtons}>
              <PendraIconButton
                icon={{ name: 'exit-to-app', color: theme.error, size: 20 }}
                buttonSize={40}
                borderRadius={15}
                fillColor="#FFFFFF"
                onPressed={onSignOut}
                accessibilityLabel="Se déconnecter"
                testID="se-deconnecter"
              />
              <PendraIconButton
                icon={{ name: 'close', color: theme.primary, size: 20 }}
                buttonSize={40}
                borderRadius={15}
                fillColor="#FFFFFF"
                onPressed={onClose}
                accessibilityLabel="Fermer le menu"
                testID="fermer-menu"
              />
            </View>
            <Text style={override(theme.bodyMedium, { color: '#FFFFFF' })}>KOM_Radedez</Text>
            <Text style={override(theme.bodyMedium, { color: '#FFFFFF' })}>V001</Text>
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.drawerBody}>
          <Text style={override(theme.titleSmall, { color: '#FFFFFF' })}>Support</Text>
          <Entree icon="support-agent" text="Contacter le support technique" onPress={contacterSupport} theme={theme} />
          <Text style={override(theme.titleSmall, { color: '#FFFFFF' })}>Liens utiles</Text>
          <Entree icon="link" text="Site internet de l'Institut Orvane" onPress={() => pushNamed('PageSiteInternet')} theme={theme} />
        </ScrollView>
        <View style={styles.adverts}>
          <View style={[styles.handle, { backgroundColor: theme.alternate }]} />
          <View style={styles.advertsHead}>
            <Text style={theme.bodyMedium}>A la une...</Text>
            <Pressable accessibilityRole="link" onPress={() => pushNamed('GaleriePub')} testID="voir-plus">
              <Text style={override(theme.bodyMedium, { color: theme.primary })}>Voir plus</Text>
            </Pressable>
          </View>
          {pubs.showRing || !pubs.data ? (
            <AnneauChargement />
          ) : (
            <CarrouselPubs
              images={pubs.data.map((p) => p.image).filter((u): u is string => typeof u === 'string' && u !== '')}
              model={model}
            />
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

function Entree({ icon, text, onPress, theme }: { icon: 'support-agent' | 'link'; text: string; onPress: () => void; theme: PendraTheme }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.entry}>
      <MaterialIcons name={icon} size={24} color={theme.primaryText} />
      <Text numberOfLines={1} style={[theme.bodyMedium, styles.flex]}>
        {text}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={theme.primaryText} />
    </Pressable>
  );
}


const styles = StyleSheet.create({
  flex: { flex: 1 },
  handle: { width: 50, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  logoBand: { height: 200, backgroundColor: '#FFFFFF2B', borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  logo: { height: 200, width: '100%' },
  drawerTop: { position: 'absolute', top: 8, right: 8, alignItems: 'flex-end' },
  drawerButtons: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  drawerBody: { padding: 16, gap: 8 },
  entry: {
    height: 55,
    borderRadius: 12,
    backgroundColor: '#E0E3E7',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  adverts: { height: 200, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  advertsHead: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
});

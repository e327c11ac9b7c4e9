/*
 * Sign-in screen with two faces: a resting one that lists the ways in, and an e-mail form that
 * serves both signing in and creating an account. The hook holds the phase, field values, errors
 * and busy flag, and its actions move between the faces; this component draws them and handles
 * keyboard focus. Choosing an e-mail option leaves 'repouso' and shows the form, and the form's
 * back button returns there.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BotaoGoogle } from '@/casca/BotaoGoogle';
import { IconeVoltar } from '@/casca/icones';
import { useEntrar } from '@/casca/useEntrar';
import { SvgLogotipoManuscritoMono } from '@/componentes/arteMarca';
import { Botao } from '@/componentes/Botao';
import { Campo, type CampoRef } from '@/componentes/Campo';
import { FundoMarca } from '@/componentes/FundoMarca';
import { SvgSimbolo } from '@/componentes/simbolo';
import { useTema } from '@/componentes/tema';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { espaco, marca, paleta, toque } from '@/componentes/tokens';

const LARGURA_LOGOTIPO = espaco.xxl * 4;
/**
 * Height follows from the width through the artwork's width-to-height ratio, so the logo is not
 * stretched: a width of 209 would give a height of about 100. Change the width alone and this
 * keeps up.
 */
const ALTURA_LOGOTIPO = LARGURA_LOGOTIPO / 2.0907827383979116;

export default function Entrar() {
  const tema = useTema();
  const p = paleta(tema);
  const insets = useSafeAreaInsets();
  // With e.criando true the same form gains the name field and its button reads 'Criar conta';
  // otherwise it reads 'Entrar'. Both cases submit through e.enviar, so the hook has to tell them
  // apart.
  const e = useEntrar();
  // These refs chain the fields from the keyboard's action key: name focuses e-mail, e-mail
  // focuses password, and password submits. They are null while the resting face is shown, hence
  // the optional calls. The name field needs no ref because nothing moves focus to it; it takes
  // focus on mounting.
  const campoEmail = useRef<CampoRef>(null);
  const campoSenha = useRef<CampoRef>(null);

  // Built once and placed in both faces, so a message from the hook is visible whichever one is
  // showing. The polite live region lets Android's screen reader announce it without cutting off
  // current speech.
  const linhaDaMensagem = e.mensagem ? (
    <Texto variante="corpo" tema={tema} accessibilityLiveRegion="polite">
      {e.mensagem}
    </Texto>
  ) : null;

  // With 'handled', a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. flexGrow with space-between spreads the logo and the actions over a
  // tall screen, yet still lets the content scroll when it is taller than the window. In the form,
  // submitBehavior 'submit' keeps a field from blurring on the action key, so the keyboard stays
  // up as focus moves on. autoFocus goes to the name when creating an account and to the e-mail
  // otherwise.
  return (
    <View style={{ flex: 1 }}>
      <FundoMarca tema={tema} variante="marca" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'space-between',
          paddingTop: insets.top + espaco.xxl,
          paddingBottom: insets.bottom + espaco.xl,
          paddingHorizontal: espaco.lg,
        }}
      >
        <View style={{ alignItems: 'center' }}>
          <SvgSimbolo width={96} height={96} />
          <SvgLogotipoManuscritoMono
            width={LARGURA_LOGOTIPO}
            height={ALTURA_LOGOTIPO}
            color={marca.laranja}
            style={{ marginTop: espaco.md }}
          />
        </View>

        {e.fase === 'repouso' ? (
          <View style={{ gap: espaco.md, marginTop: espaco.xl }}>
            <BotaoGoogle onPress={() => void e.aoEntrarComGoogle()} desabilitado={e.ocupado} cores={p} tema={tema} />
            {linhaDaMensagem}
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: espaco.sm }}>
              <View style={[estilos.linha, { backgroundColor: p.borda }]} />
              <Texto variante="apoio" tema={tema} cor={p.textoFraco}>
                ou
              </Texto>
              <View style={[estilos.linha, { backgroundColor: p.borda }]} />
            </View>
            <Botao titulo="Entrar com e-mail" accessibilityLabel="Entrar com e-mail" variante="secundaria" tema={tema} onPress={e.abrirEntrarComEmail} />
            <Botao titulo="Criar conta" accessibilityLabel="Criar conta" variante="fantasma" tema={tema} onPress={e.abrirCriarConta} />
            <Botao titulo="Privacidade" accessibilityLabel="Privacidade" variante="fantasma" tema={tema} onPress={e.abrirPrivacidade} />
          </View>
        ) : (
          <View style={{ gap: espaco.md, marginTop: espaco.xl }}>
            <Tocavel
              tema={tema}
              redondo
              raioRipple={toque.lider / 2}
              hitSlop={toque.separacao}
              accessibilityRole="button"
              accessibilityLabel="Voltar"
              onPress={e.voltarAoRepouso}
              style={{ minHeight: toque.minimo, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}
            >
              <IconeVoltar size={24} color={p.primariaTexto} />
              <Texto variante="destaque" tema={tema} cor={p.primariaTexto} style={{ marginLeft: espaco.xs }}>
                Voltar
              </Texto>
            </Tocavel>
            {e.criando ? (
              <Campo
                tema={tema}
                rotulo="Nome"
                accessibilityLabel="Nome"
                value={e.nome}
                onChangeText={e.setNome}
                autoCapitalize="words"
                autoFocus
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => campoEmail.current?.focar()}
                erro={e.erroNome}
              />
            ) : null}
            <Campo
              ref={campoEmail}
              tema={tema}
              rotulo="E-mail"
              accessibilityLabel="E-mail"
              value={e.email}
              onChangeText={e.setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              autoFocus={!e.criando}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => campoSenha.current?.focar()}
              erro={e.erroEmail}
            />
            <Campo
              ref={campoSenha}
              tema={tema}
              rotulo="Senha"
              accessibilityLabel="Senha"
              value={e.senha}
              onChangeText={e.setSenha}
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="go"
              onSubmitEditing={() => void e.enviar()}
            />
            {linhaDaMensagem}
            <Botao
              titulo={e.criando ? 'Criar conta' : 'Entrar'}
              accessibilityLabel={e.criando ? 'Criar conta' : 'Entrar'}
              variante="primaria"
              tema={tema}
              ocupado={e.ocupado}
              onPress={() => void e.enviar()}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Each divider line takes an equal share of the row's free width, which keeps the 'ou' between
 * them centred.
 */
const estilos = StyleSheet.create({ linha: { flex: 1, height: 1 } });

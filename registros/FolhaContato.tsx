/*
 * Renders the bottom sheet that records one contact of a mission: a name, a phone, an
 * accepted-or-not choice and a save button in the footer. Values, error flags and the busy flag
 * live in useFolhaContato; this component draws them and sends each edit back through the hook's
 * setters. A parent opens the sheet through the ref handle, whose abrir is the hook's own
 * function.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { Campo, type CampoRef } from '@/componentes/Campo';
import { Escolha } from '@/componentes/Escolha';
import { Folha } from '@/componentes/Folha';
import { IconeAlerta } from '@/componentes/icones';
import { useTema } from '@/componentes/tema';
import { Texto } from '@/componentes/Texto';
import { espaco, paleta, type Tema } from '@/componentes/tokens';
import { NOME_MAX_CARACTERES, TELEFONE_MAX_CARACTERES } from '@/nuvem/documentos';

import { OPCOES_ACEITOU, TEXTOS_FOLHA_CONTATO, type PosicaoDoContato } from './folhaContato';
import { useFolhaContato } from './useFolhaContato';

export type FolhaContatoRef = {
  /** Abre para um contato novo na posição dada (ou sem posição). */
  abrir: (posicao?: PosicaoDoContato | null) => void;
};

export type FolhaContatoProps = {
  /**
   * Handed straight to the hook together with onSalvo; the markup below never reads either one.
   */
  missaoId: string;
  /**
   * When given, it wins over the app theme and reaches every themed piece of the sheet, so they
   * can't mix two themes.
   */
  tema?: Tema;
  insetInferior?: number;
  /** Depois de cada contato salvo; `aproximado` diz se o lugar salvo é aproximado. */
  onSalvo?: (aproximado: boolean) => void;
};

export const FolhaContato = forwardRef<FolhaContatoRef, FolhaContatoProps>(function FolhaContato(
  { missaoId, tema: temaDado, insetInferior = 0, onSalvo },
  ref,
) {
  // Called even when a theme prop is given, because hooks must run in the same order on each
  // render.
  const temaDoApp = useTema();
  const tema = temaDado ?? temaDoApp;
  const p = paleta(tema);
  const f = useFolhaContato(missaoId, onSalvo);
  // Lets the keyboard's "next" key on the name field move focus to the phone. The name uses
  // submitBehavior "submit" so that pressing the key doesn't blur it first, which would drop the
  // keyboard between the two fields.
  const telefone = useRef<CampoRef>(null);
  // The parent gets abrir and nothing else. The handle is rebuilt when f.abrir changes; without
  // that dependency the parent could keep calling a function from an older render.
  useImperativeHandle(ref, () => ({ abrir: f.abrir }), [f.abrir]);

  // Both errors come from hook flags: erroNome shows under the name field, while erroSalvar adds
  // an alert row after the choice. The save promise is discarded with void, so its outcome reaches
  // the screen only through the hook's state.
  return (
    <Folha
      ref={f.folha}
      rolavel
      temConteudo={f.temConteudo}
      onDescartar={f.descartar}
      insetInferior={insetInferior}
      tema={tema}
      rodape={
        <Botao
          titulo={TEXTOS_FOLHA_CONTATO.salvar}
          variante="primaria"
          tema={tema}
          ocupado={f.ocupado}
          accessibilityLabel={TEXTOS_FOLHA_CONTATO.salvar}
          onPress={() => void f.salvar()}
        />
      }
    >
      <View style={{ gap: espaco.md, paddingTop: espaco.sm }}>
        <Campo
          emFolha
          tema={tema}
          rotulo={TEXTOS_FOLHA_CONTATO.nome}
          accessibilityLabel={TEXTOS_FOLHA_CONTATO.nome}
          value={f.nome}
          onChangeText={f.setNome}
          maxLength={NOME_MAX_CARACTERES}
          autoCapitalize="words"
          autoFocus={f.focoAoAbrir}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => telefone.current?.focar()}
          erro={f.erroNome ? TEXTOS_FOLHA_CONTATO.erroNome : undefined}
        />
        <Campo
          ref={telefone}
          emFolha
          tema={tema}
          rotulo={TEXTOS_FOLHA_CONTATO.telefone}
          accessibilityLabel={TEXTOS_FOLHA_CONTATO.telefone}
          value={f.telefone}
          onChangeText={f.setTelefone}
          maxLength={TELEFONE_MAX_CARACTERES}
          keyboardType="phone-pad"
          returnKeyType="done"
        />
        <View style={{ gap: espaco.sm }}>
          <Texto variante="apoio" tema={tema}>
            {TEXTOS_FOLHA_CONTATO.aceitou}
          </Texto>
          <Escolha
            opcoes={OPCOES_ACEITOU}
            valor={f.resposta}
            onEscolher={f.escolher}
            accessibilityLabel={TEXTOS_FOLHA_CONTATO.aceitou}
            tema={tema}
          />
        </View>
        {f.erroSalvar ? (
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <IconeAlerta size={20} strokeWidth={2} color={p.perigo} />
            <Texto variante="apoio" tema={tema} cor={p.perigo} style={{ marginLeft: espaco.sm, flexShrink: 1 }}>
              {TEXTOS_FOLHA_CONTATO.erroSalvar}
            </Texto>
          </View>
        ) : null}
      </View>
    </Folha>
  );
});

/*
 * Holds the new-mission form: a suggested name, the position found so far and the creation itself.
 * On opening, the location lookup fills in position and neighbourhood and refines the name, while
 * the person can already type or create. Success and the active-mission detour share one exit, so
 * the screen is replaced at most once. Refs carry what async steps must read fresh after an await.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAdiantarTelas } from '@/casca/carregarTelas';
import { rotaSala, TELAS_SEGUINTES_DA_MISSAO } from '@/casca/rotas';
import { localDaCoordenada } from '@/localizacao/endereco';
import { useMissao } from '@/missao/useMissao';
import { textoDigitado } from '@/comum/textoDigitado';

import { localizacaoAtual, type Posicao } from './localizacaoAtual';
import { nomeAutomatico } from './nomeAutomatico';
import { mensagemDaFalhaAoCriar, nomeNumaLinha } from './novaMissao';
import { useDesvioDaMissaoAtiva, useSaidaUnica } from './useSaidaUnica';

/** O estado e as ações da tela de nova missão. */
export function useNovaMissao() {
  const router = useRouter();
  useAdiantarTelas(TELAS_SEGUINTES_DA_MISSAO.novaMissao);
  const { sair } = useSaidaUnica();
  useDesvioDaMissaoAtiva(sair);

  // The initial name is built without a neighbourhood, so the field has a suggestion before any
  // location arrives.
  const [nome, setNome] = useState(() => nomeAutomatico(null, Date.now()));
  const [erroDoNome, setErroDoNome] = useState(false);
  const [falhaAoCriar, setFalhaAoCriar] = useState<string | null>(null);
  const [criando, setCriando] = useState(false);
  const [posicao, setPosicao] = useState<Posicao | null>(null);
  const [regiao, setRegiao] = useState<string | null>(null);
  const [localizando, setLocalizando] = useState(true);
  const [teclado, setTeclado] = useState(0);

  const aberta = useRef(true);
  const localizandoAgora = useRef(false);
  const nomeEditado = useRef(false);
  const criandoAgora = useRef(false);

  const localizar = useCallback(async () => {
    // A ref, because this callback has no dependencies: it would see `localizando` forever as its
    // initial true and never run.
    if (localizandoAgora.current) return;
    localizandoAgora.current = true;
    setLocalizando(true);
    try {
      const achada = await localizacaoAtual();
      if (!achada || !aberta.current) return;
      setPosicao(achada);
      const local = await localDaCoordenada(achada.lat, achada.lng);
      // Without a neighbourhood the position set above still stays; only region and name are left
      // as they were.
      if (!aberta.current || !local?.bairro) return;
      setRegiao(local.bairro);
      // Read after both awaits, so a name typed during the lookup is not overwritten.
      if (!nomeEditado.current) setNome(nomeAutomatico(local.bairro, Date.now()));
    } finally {
      localizandoAgora.current = false;
      if (aberta.current) setLocalizando(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it false and the ref outlives an effect that runs
    // twice.
    aberta.current = true;
    const mostrou = Keyboard.addListener('keyboardDidShow', (e) => setTeclado(e.endCoordinates.height));
    const escondeu = Keyboard.addListener('keyboardDidHide', () => setTeclado(0));
    void localizar();
    return () => {
      aberta.current = false;
      mostrou.remove();
      escondeu.remove();
    };
  }, [localizar]);

  const mudarNome = useCallback((texto: string) => {
    nomeEditado.current = true;
    setNome(nomeNumaLinha(texto));
  }, []);

  const criar = useCallback(async () => {
    if (criandoAgora.current) return;
    const limpo = textoDigitado(nome).trim();
    if (limpo === '') {
      setErroDoNome(true);
      return;
    }
    // Locks at once, whereas `criando` only changes on the next render; two quick taps would
    // otherwise create two missions.
    criandoAgora.current = true;
    setErroDoNome(false);
    setFalhaAoCriar(null);
    setCriando(true);
    try {
      // `posicao` may still be null: creating does not wait for the location.
      const missao = await useMissao.getState().criarMissao(limpo, posicao);
      sair(rotaSala(missao.id));
    } catch (erro) {
      // A gravação local falhou, ou a conta já tem o teto de missões ativas:
      // a pessoa fica sabendo e pode tentar de novo.
      if (aberta.current) setFalhaAoCriar(mensagemDaFalhaAoCriar(erro));
    } finally {
      criandoAgora.current = false;
      if (aberta.current) setCriando(false);
    }
  }, [nome, posicao, sair]);

  return {
    nome,
    mudarNome,
    erroDoNome,
    esconderErro: () => setErroDoNome(false),
    falhaAoCriar,
    criando,
    posicao,
    regiao,
    localizando,
    teclado,
    localizar: () => void localizar(),
    criar: () => void criar(),
    voltar: () => router.back(),
  };
}

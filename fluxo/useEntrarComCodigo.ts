/*
 * Collects the digits of a mission code and submits them without a confirm step, either when the
 * last digit is typed or when a copied code is pasted. Both routes end in the same request, which
 * moves on to the room on success and leaves a failure on the screen otherwise. Refs guard the
 * actions between renders, while the matching state is what gets drawn.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { lerTextoCopiado } from '@/casca/areaDeTransferencia';
import { useAdiantarTelas } from '@/casca/carregarTelas';
import { rotaSala, TELAS_SEGUINTES_DA_MISSAO } from '@/casca/rotas';
import { notificarHaptico, tiqueDeSelecao } from '@/componentes/haptico';
import { useMissao } from '@/missao/useMissao';

import { codigoNoTexto, DIGITOS_DO_CODIGO, falhaDaEntrada, LIMITE_ENTRADA_MS, type FalhaDaEntrada } from './codigo';
import { comLimite } from './comLimite';
import { useDesvioDaMissaoAtiva, useSaidaUnica } from './useSaidaUnica';

/** O estado e as ações da tela de entrar com o código da missão. */
export function useEntrarComCodigo() {
  useAdiantarTelas(TELAS_SEGUINTES_DA_MISSAO.entrarComCodigo);
  const { sair } = useSaidaUnica();
  useDesvioDaMissaoAtiva(sair);

  const [digitos, setDigitos] = useState('');
  const [falha, setFalha] = useState<FalhaDaEntrada | null>(null);
  const [procurando, setProcurando] = useState(false);
  const [codigoCopiado, setCodigoCopiado] = useState<string | null>(null);
  // O estado desenhado chega um quadro depois; dois toques no mesmo quadro
  // leem esta marca e não começam duas entradas.
  const emCurso = useRef(false);
  // Typing reads the length from here, since the drawn digits may still be one render behind.
  const digitosAgora = useRef('');

  // Stable callbacks may keep an old copy of this function, because it touches just a ref and a
  // state setter.
  const definirDigitos = (d: string) => {
    digitosAgora.current = d;
    setDigitos(d);
  };

  const entrar = useCallback(
    async (codigo: string) => {
      emCurso.current = true;
      setProcurando(true);
      setFalha(null);
      try {
        // Se a nuvem responder depois do prazo, a missão ativa nova leva à sala pelo desvio.
        const missao = await comLimite(useMissao.getState().entrarPorCodigoMissao(codigo), LIMITE_ENTRADA_MS);
        sair(rotaSala(missao.id));
      } catch (erro) {
        const f = falhaDaEntrada(erro);
        setFalha(f);
        if (f !== 'semRede') notificarHaptico('aviso');
      } finally {
        // Released on failure too, so the user can erase or paste again.
        emCurso.current = false;
        setProcurando(false);
      }
    },
    [sair],
  );

  const teclar = useCallback(
    (digito: string) => {
      // After a failed entry the digits stay full, so new ones are ignored until one is erased.
      if (emCurso.current || digitosAgora.current.length >= DIGITOS_DO_CODIGO) return;
      const novos = digitosAgora.current + digito;
      definirDigitos(novos);
      tiqueDeSelecao();
      setFalha(null);
      if (novos.length === DIGITOS_DO_CODIGO) void entrar(novos);
    },
    [entrar],
  );

  const apagar = useCallback(() => {
    if (emCurso.current || digitosAgora.current.length === 0) return;
    tiqueDeSelecao();
    setFalha(null);
    definirDigitos(digitosAgora.current.slice(0, -1));
  }, []);

  const colar = useCallback(() => {
    if (emCurso.current || !codigoCopiado) return;
    tiqueDeSelecao();
    setFalha(null);
    // Replaces whatever was typed instead of appending to it.
    definirDigitos(codigoCopiado);
    void entrar(codigoCopiado);
  }, [codigoCopiado, entrar]);

  useFocusEffect(
    useCallback(() => {
      // A clipboard read that finishes after the screen loses focus must not change the offered
      // code.
      let comFoco = true;
      lerTextoCopiado().then(
        (texto) => {
          if (comFoco) setCodigoCopiado(codigoNoTexto(texto));
        },
        () => {
          // sem leitura, fica o que havia
        },
      );
      return () => {
        comFoco = false;
      };
    }, []),
  );

  return { digitos, falha, procurando, codigoCopiado, teclar, apagar, colar };
}

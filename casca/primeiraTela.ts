import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { MissaoLocal, Usuario } from '@/comum/tipos';
import { caminhadaComecouLocal } from '@/missao/registros';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { liberarDados } from '@/nuvem/carregamento';

import { carregarTelas } from './carregarTelas';
import { ROTA_ENTRAR, ROTA_INICIO, rotaDaMissaoAtiva, type Rota } from './rotas';
import { caminhoDaRota } from './telasDaRota';
import { esconderSplash } from './splash';

/** Para onde ir na abertura; null deixa a aba de missões, que já está na tela. */
export function decidirPrimeiraTela(
  usuario: Usuario | null,
  missao: Pick<MissaoLocal, 'id' | 'status'> | null,
  caminhadaComecou: (missaoId: string) => boolean = caminhadaComecouLocal,
): Rota | null {
  if (!usuario) return ROTA_ENTRAR;
  if (missao && missao.status === 'ativa') return rotaDaMissaoAtiva(missao.id, caminhadaComecou(missao.id));
  return null;
}

/**
 * A troca de tela que leva da tela aberta à decidida; null quando a decidida
 * já está na tela. Aberta na entrada (no navegador, sem sessão guardada),
 * ficar na aba de missões é ir para o início.
 */
export function trocaDaPrimeiraTela(destino: Rota | null, enderecoAberto: string): Rota | null {
  if (destino === null) return enderecoAberto === ROTA_ENTRAR ? ROTA_INICIO : null;
  if (typeof destino === 'string' && caminhoDaRota(destino) === enderecoAberto) return null;
  return destino;
}

/**
 * A decisão da primeira tela, uma vez por processo, quando os dados e as
 * fontes assentaram; com a tela escolhida carregada e aberta, a abertura sai
 * (o retorno diz quando), e a nuvem de dados pode carregar. Mudanças da
 * sessão ou da missão depois disso não navegam daqui.
 *
 * `semUsuario` adianta a decisão: o Auth já disse que não há ninguém
 * conectado, e a tela de entrada, que só precisa dele, abre sem esperar o
 * arranque (as ações dela esperam; casca/arranque.ts, `esperarArranque`).
 *
 * `naEntrada` adianta a abertura: o app abriu já na entrada, por não haver
 * sessão guardada (casca/enderecoDeAbertura.web.ts), e ela aparece assim que
 * as fontes assentam, desde o primeiro desenho; a decisão ainda vem quando o
 * Auth responde, e só troca de tela se ele restaurar alguém.
 */
export function usePrimeiraTela(pronto: boolean, fontesAssentadas: boolean, semUsuario = false, naEntrada = false): boolean {
  const router = useRouter();
  const endereco = usePathname();
  const enderecoAberto = useRef(endereco);
  const decidida = useRef(false);
  const [decididaAberta, setAberta] = useState(false);
  const aberta = decididaAberta || (naEntrada && fontesAssentadas);

  useEffect(() => {
    if (!aberta) return;
    esconderSplash();
    // O Firestore e o Realtime Database vêm logo depois do primeiro quadro desta tela.
    liberarDados();
  }, [aberta]);

  useEffect(() => {
    if ((!pronto && !semUsuario) || !fontesAssentadas || decidida.current) return;
    decidida.current = true;
    const decidido = pronto ? decidirPrimeiraTela(useSessao.getState().usuario, useMissao.getState().missao) : decidirPrimeiraTela(null, null);
    const destino = trocaDaPrimeiraTela(decidido, enderecoAberto.current);
    const abrir = () => {
      if (destino !== null) router.replace(destino);
      setAberta(true);
    };
    const carregando = destino !== null ? carregarTelas(destino) : null;
    if (carregando) void carregando.then(abrir);
    else abrir();
  }, [pronto, fontesAssentadas, semUsuario, router]);

  return aberta;
}

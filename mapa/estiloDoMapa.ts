import { useEffect, useState } from 'react';

import { fundoMapa, type Tema } from '@/componentes/tokens';
import { configuracao } from '@/configuracao';

// O estilo vetorial vem de um serviço público cujo endereço é configuração
// de build. Sem ele (o build padrão, na nuvem local) o mapa usa um estilo
// embutido só com o fundo, que não depende de rede. O estilo do serviço é
// baixado aqui, e não pelo mapa: um estilo que não carrega (sem rede, 404,
// resposta que não é estilo) vira o embutido, e as camadas da missão
// continuam desenhadas em vez de um mapa vazio.

export type CamadaDoEstilo = { id: string; type: string } & Record<string, unknown>;

export type EstiloEmbutido = {
  version: 8;
  name?: string;
  glyphs?: string;
  sprite?: unknown;
  sources: Record<string, unknown>;
  layers: CamadaDoEstilo[];
} & Record<string, unknown>;

export type EstiloDoMapa = string | EstiloEmbutido;

export const TIMEOUT_ESTILO_MS = 5000;

function estiloLocal(tema: Tema): EstiloEmbutido {
  return {
    version: 8,
    name: `caminhel-local-${tema}`,
    sources: {},
    layers: [{ id: 'fundo', type: 'background', paint: { 'background-color': fundoMapa[tema] } }],
  };
}

export const ESTILO_LOCAL: Readonly<Record<Tema, EstiloEmbutido>> = {
  claro: estiloLocal('claro'),
  escuro: estiloLocal('escuro'),
};

/** Os dois estilos de um serviço (endereço base); sem serviço, os embutidos. */
export function estilosDoServico(base: string): { claro: EstiloDoMapa; escuro: EstiloDoMapa } {
  const raiz = base.trim().replace(/\/+$/, '');
  if (raiz === '') return { claro: ESTILO_LOCAL.claro, escuro: ESTILO_LOCAL.escuro };
  return { claro: `${raiz}/styles/positron`, escuro: `${raiz}/styles/dark` };
}

const DO_BUILD = estilosDoServico(configuracao.estilosMapaUrl);
export const ESTILO_CLARO: EstiloDoMapa = DO_BUILD.claro;
export const ESTILO_ESCURO: EstiloDoMapa = DO_BUILD.escuro;

export function estiloAtual(tema: Tema | string | null | undefined): EstiloDoMapa {
  return tema === 'escuro' ? ESTILO_ESCURO : ESTILO_CLARO;
}

/** Os rótulos de nome pedem glifos; um estilo sem eles não os desenha. */
export function temGlifos(estilo: EstiloEmbutido): boolean {
  return typeof estilo.glyphs === 'string' && estilo.glyphs !== '';
}

function ehEstilo(valor: unknown): valor is EstiloEmbutido {
  if (valor === null || typeof valor !== 'object') return false;
  const v = valor as Record<string, unknown>;
  return v.version === 8 && Array.isArray(v.layers) && v.sources !== null && typeof v.sources === 'object';
}

type Buscar = (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean; json: () => Promise<unknown> }>;

const baixados = new Map<string, EstiloEmbutido>();

/** O estilo já resolvido, sem esperar: o embutido, ou um do serviço já baixado. */
export function estiloPronto(estilo: EstiloDoMapa): EstiloEmbutido | null {
  return typeof estilo === 'string' ? (baixados.get(estilo) ?? null) : estilo;
}

/** Baixa o estilo do serviço; qualquer falha dá o embutido do tema. Nunca rejeita. */
export async function resolverEstilo(
  estilo: EstiloDoMapa,
  tema: Tema,
  buscar: Buscar = fetch as unknown as Buscar,
  limiteMs = TIMEOUT_ESTILO_MS,
): Promise<EstiloEmbutido> {
  const pronto = estiloPronto(estilo);
  if (pronto) return pronto;
  const url = estilo as string;
  const controle = new AbortController();
  const relogio = setTimeout(() => controle.abort(), limiteMs);
  try {
    const resposta = await buscar(url, { signal: controle.signal });
    const corpo = resposta.ok ? await resposta.json() : null;
    if (!ehEstilo(corpo)) return ESTILO_LOCAL[tema];
    // só o que deu certo fica guardado: uma falha tenta de novo no próximo mapa
    baixados.set(url, corpo);
    return corpo;
  } catch {
    return ESTILO_LOCAL[tema];
  } finally {
    clearTimeout(relogio);
  }
}

/** O estilo do tema, resolvido; null enquanto o do serviço é baixado. */
export function useEstiloDoMapa(tema: Tema): EstiloEmbutido | null {
  const pedido = estiloAtual(tema);
  const [resolvido, setResolvido] = useState<{ pedido: EstiloDoMapa; estilo: EstiloEmbutido } | null>(() => {
    const pronto = estiloPronto(pedido);
    return pronto ? { pedido, estilo: pronto } : null;
  });
  useEffect(() => {
    if (resolvido?.pedido === pedido) return;
    let vigente = true;
    void resolverEstilo(pedido, tema).then((estilo) => {
      if (vigente) setResolvido({ pedido, estilo });
    });
    return () => {
      vigente = false;
    };
  }, [pedido, tema, resolvido]);
  if (resolvido?.pedido === pedido) return resolvido.estilo;
  return estiloPronto(pedido);
}

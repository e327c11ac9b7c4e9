import { fundoMapa, type Tema } from '@/componentes/tokens';

import { PALETA_EQUIPE, PALETA_EQUIPE_NO_ESCURO } from './corDoParticipante';
import type { CamadaDoEstilo } from './estiloDoMapa';

// As camadas da missão, na ordem de desenho (as de baixo primeiro), escritas
// uma vez no formato de estilo do mapa vetorial e usadas pelo telefone e
// pelo navegador. O mapa tem cores próprias, fora da paleta do tema.

export const BRANCO = '#FFFFFF';
export const GRAFITE = '#3D4450';
export const LARANJA = '#FB8738';
export const FONTE_ROTULOS = 'Noto Sans Regular';
export const ESCALA_PINO = 0.28;

export const FONTES = {
  equipeTrajetos: 'equipe-trajetos',
  equipeTrilhas: 'equipe-trilhas',
  trajeto: 'trajeto',
  contatos: 'contatos',
  equipe: 'equipe',
  avisos: 'avisos',
} as const;

export type FonteDoMapa = (typeof FONTES)[keyof typeof FONTES];

/** Fontes na ordem de desenho; a do trajeto próprio guarda métricas de linha. */
export const ORDEM_DAS_FONTES: readonly FonteDoMapa[] = [
  FONTES.equipeTrajetos,
  FONTES.equipeTrilhas,
  FONTES.trajeto,
  FONTES.contatos,
  FONTES.equipe,
  FONTES.avisos,
];

export const IMAGEM_POR_TIPO = {
  oracao: 'aviso-oracao',
  atencao: 'aviso-atencao',
  voltar: 'aviso-voltar',
} as const;

export const IMAGEM_CONTATO = 'pessoa';

/** O pino de um aviso; um tipo desconhecido leva o de atenção. */
export function imagemDoAviso(tipo: unknown): string {
  return typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(IMAGEM_POR_TIPO, tipo)
    ? IMAGEM_POR_TIPO[tipo as keyof typeof IMAGEM_POR_TIPO]
    : IMAGEM_POR_TIPO.atencao;
}

const corOuGrafite = ['coalesce', ['get', 'cor'], GRAFITE];
export const CINZA_NO_ESCURO = '#A5ACB8';

/**
 * A cor das linhas da equipe: a da pessoa; no escuro, a versão clara dela
 * (uma cor fora da paleta fica como veio; sem cor, cinza claro).
 */
export function corDasLinhasDaEquipe(escuro: boolean): unknown[] {
  if (!escuro) return corOuGrafite;
  const pares = PALETA_EQUIPE.flatMap((c, i) => [c, PALETA_EQUIPE_NO_ESCURO[i]]);
  return ['match', ['coalesce', ['get', 'cor'], ''], ...pares, ['coalesce', ['get', 'cor'], CINZA_NO_ESCURO]];
}
const redondo = { 'line-cap': 'round', 'line-join': 'round' };
const reto = { 'line-cap': 'butt', 'line-join': 'round' };

/** As camadas das fontes da missão; sem glifos no estilo, sem os rótulos de nome. */
export function camadasDaMissao(tema: Tema, comRotulos: boolean): CamadaDoEstilo[] {
  const escuro = tema === 'escuro';
  const linha = corDasLinhasDaEquipe(escuro);
  // no escuro o contorno é o do fundo, como o branco no claro: separa a linha clara do mapa
  const contorno = escuro ? fundoMapa.escuro : BRANCO;
  const camadas: (CamadaDoEstilo | null)[] = [
    {
      id: 'equipe-trajetos-contorno',
      type: 'line',
      source: FONTES.equipeTrajetos,
      layout: redondo,
      paint: { 'line-color': contorno, 'line-width': 7, 'line-opacity': 0.75 },
    },
    {
      id: 'equipe-trajetos-linha',
      type: 'line',
      source: FONTES.equipeTrajetos,
      layout: redondo,
      paint: { 'line-color': linha, 'line-width': 4, 'line-opacity': 1 },
    },
    {
      id: 'equipe-trilhas-contorno',
      type: 'line',
      source: FONTES.equipeTrilhas,
      layout: reto,
      paint: { 'line-color': contorno, 'line-width': 7, 'line-opacity': 0.75, 'line-dasharray': [0.9, 0.7] },
    },
    {
      id: 'equipe-trilhas-linha',
      type: 'line',
      source: FONTES.equipeTrilhas,
      layout: reto,
      paint: { 'line-color': linha, 'line-width': 4, 'line-opacity': 1, 'line-dasharray': [1.6, 1.2] },
    },
    { id: 'trajeto-halo', type: 'line', source: FONTES.trajeto, layout: redondo, paint: { 'line-color': BRANCO, 'line-width': 10 } },
    { id: 'trajeto-linha', type: 'line', source: FONTES.trajeto, layout: redondo, paint: { 'line-color': LARANJA, 'line-width': 6 } },
    {
      id: 'contatos-pessoa',
      type: 'symbol',
      source: FONTES.contatos,
      layout: {
        'icon-image': IMAGEM_CONTATO,
        'icon-size': ESCALA_PINO,
        // a ponta da gota fica no lugar do registro
        'icon-anchor': 'bottom',
        // os pinos sempre aparecem, uns sobre os outros, sem esconder nada
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    },
    {
      id: 'equipe-circulo',
      type: 'circle',
      source: FONTES.equipe,
      paint: { 'circle-radius': 10, 'circle-color': corOuGrafite, 'circle-stroke-color': BRANCO, 'circle-stroke-width': 1.5 },
    },
    { id: 'equipe-centro', type: 'circle', source: FONTES.equipe, paint: { 'circle-radius': 6, 'circle-color': BRANCO } },
    comRotulos
      ? {
          id: 'equipe-nome',
          type: 'symbol',
          source: FONTES.equipe,
          layout: {
            'text-field': ['coalesce', ['get', 'nome'], ''],
            'text-font': [FONTE_ROTULOS],
            'text-size': 12,
            'text-anchor': 'left',
            'text-offset': [1.2, 0],
            'text-allow-overlap': false,
          },
          paint: {
            'text-color': escuro ? BRANCO : GRAFITE,
            'text-halo-color': escuro ? GRAFITE : BRANCO,
            'text-halo-width': 1.5,
          },
        }
      : null,
    {
      id: 'avisos-icone',
      type: 'symbol',
      source: FONTES.avisos,
      layout: {
        'icon-image': [
          'match',
          ['get', 'tipo'],
          ...Object.entries(IMAGEM_POR_TIPO).flat(),
          IMAGEM_POR_TIPO.atencao,
        ],
        'icon-size': ESCALA_PINO,
        'icon-anchor': 'bottom',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    },
  ];
  return camadas.filter((c): c is CamadaDoEstilo => c !== null);
}

/** O ponto do próprio telefone, por cima de tudo (fora do modo de captura). */
export function camadasDoUsuario(fonte: string): CamadaDoEstilo[] {
  return [
    { id: 'voce-anel', type: 'circle', source: fonte, paint: { 'circle-radius': 10, 'circle-color': LARANJA } },
    { id: 'voce-centro', type: 'circle', source: fonte, paint: { 'circle-radius': 6, 'circle-color': BRANCO } },
  ];
}

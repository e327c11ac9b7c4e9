/*
 * Checks what the map is given to draw: the camera computed from a box or a centre, the layer list
 * with its order and colours per theme, and the data handed to each source. Layers and sources are
 * compared through the shared source order, so a layer list and a data record that drift apart
 * show up here. The contrast helper measures the team colours against the dark background, which
 * ties the lightened palette to a readable result and not only to fixed hex values.
 */
import { fundoMapa } from '@/componentes/tokens';

import { imagemDoAviso, camadasDaMissao, ORDEM_DAS_FONTES } from './camadasDoMapa';
import { PALETA_EQUIPE, PALETA_EQUIPE_NO_ESCURO } from './corDoParticipante';
import { cameraDoMapa, dadosDasFontes } from './dadosDoMapa';

/** Razão de contraste entre duas cores #RRGGBB. */
function contraste(a: string, b: string): number {
  // Relative luminance: each channel is scaled to 0..1, made linear, then weighted by how bright
  // the eye sees red, green and blue.
  const luz = (cor: string) =>
    [1, 3, 5]
      .map((i) => parseInt(cor.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((soma, c, i) => soma + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  // The lighter colour goes first, so the ratio is at least 1 whichever way the arguments come;
  // black and white give 1.05 / 0.05 = 21.
  const [x, y] = [luz(a), luz(b)].sort((m, n) => n - m) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

describe('enquadramento', () => {
  it.each([
    ['um ponto vira um quadrado de 0,004°', [-46.6, -23.5, -46.6, -23.5], [-46.602, -23.502, -46.598, -23.498]],
    ['larga e baixa alarga só a latitude', [-46.6, -23.5, -46.59, -23.499], [-46.6, -23.5015, -46.59, -23.4975]],
    ['larga o bastante fica como está', [-46.6, -23.51, -46.59, -23.5], [-46.6, -23.51, -46.59, -23.5]],
  ])('%s', (_nome, caixa, esperada) => {
    // A box wins over a centre, so [1, 2] must leave no trace, and null margins fall back to 40 on
    // each side.
    const c = cameraDoMapa(caixa as [number, number, number, number], null, [1, 2]);
    expect(c.tipo).toBe('caixa');
    // Only narrows the union for TypeScript; the expectation above has already failed if the type
    // is another.
    if (c.tipo !== 'caixa') return;
    c.caixa.forEach((v, i) => expect(v).toBeCloseTo(esperada[i]!, 9));
    expect(c.margens).toEqual({ top: 40, right: 40, bottom: 40, left: 40 });
  });

  it('as margens dadas valem; sem caixa, zoom 16 no centro (ou sem centro)', () => {
    const margens = { top: 1, right: 2, bottom: 3, left: 4 };
    expect(cameraDoMapa([0, 0, 1, 1], margens, null)).toMatchObject({ margens });
    expect(cameraDoMapa(null, margens, [-46.6, -23.5])).toEqual({ tipo: 'centro', centro: [-46.6, -23.5], zoom: 16 });
    expect(cameraDoMapa(undefined, undefined, undefined)).toEqual({ tipo: 'centro', centro: null, zoom: 16 });
  });
});

describe('camadas', () => {
  it.each([
    ['oracao', 'aviso-oracao'],
    ['atencao', 'aviso-atencao'],
    ['voltar', 'aviso-voltar'],
    ['outro', 'aviso-atencao'],
    ['toString', 'aviso-atencao'],
    [undefined, 'aviso-atencao'],
  ])('aviso %p leva o pino %s', (tipo, imagem) => {
    expect(imagemDoAviso(tipo)).toBe(imagem);
  });

  it('a expressão dos pinos de aviso cobre os três tipos e cai em atenção', () => {
    const avisos = camadasDaMissao('claro', true).find((c) => c.id === 'avisos-icone')!;
    // A match expression lists label and output in pairs; the last item, without a label, is the
    // pin for any other type.
    expect((avisos.layout as Record<string, unknown>)['icon-image']).toEqual([
      'match',
      ['get', 'tipo'],
      'oracao',
      'aviso-oracao',
      'atencao',
      'aviso-atencao',
      'voltar',
      'aviso-voltar',
      'aviso-atencao',
    ]);
  });

  it('desenha na ordem fixa; sem glifos, sem os nomes da equipe', () => {
    const ids = camadasDaMissao('claro', true).map((c) => c.id);
    expect(ids).toEqual([
      'equipe-trajetos-contorno',
      'equipe-trajetos-linha',
      'equipe-trilhas-contorno',
      'equipe-trilhas-linha',
      'trajeto-halo',
      'trajeto-linha',
      'contatos-pessoa',
      'equipe-circulo',
      'equipe-centro',
      'equipe-nome',
      'avisos-icone',
    ]);
    expect(camadasDaMissao('claro', false).map((c) => c.id)).not.toContain('equipe-nome');
    // as fontes aparecem na mesma ordem das camadas
    const fontes = [...new Set(camadasDaMissao('claro', true).map((c) => c.source))];
    // A Set keeps the order of first appearance, so neighbouring layers on one source count once.
    expect(fontes).toEqual(ORDEM_DAS_FONTES);
  });

  it.each([
    ['claro', '#3D4450', '#FFFFFF'],
    ['escuro', '#FFFFFF', '#3D4450'],
  ] as const)('nomes no tema %s: texto %s sobre halo %s', (tema, texto, halo) => {
    const nome = camadasDaMissao(tema, true).find((c) => c.id === 'equipe-nome')!;
    expect(nome.paint).toMatchObject({ 'text-color': texto, 'text-halo-color': halo, 'text-halo-width': 1.5 });
  });

  it.each(['equipe-trajetos-linha', 'equipe-trilhas-linha'])('%s no escuro: cada cor da equipe vira a clara, com contraste de 5:1 ou mais', (id) => {
    const camada = camadasDaMissao('escuro', true).find((c) => c.id === id)!;
    const expressao = (camada.paint as Record<string, unknown>)['line-color'] as unknown[];
    expect(expressao[0]).toBe('match');
    for (const [i, cor] of PALETA_EQUIPE.entries()) {
      // In a match the output sits right after its label. A colour missing from the expression
      // gives index -1 + 1 = 0, which reads 'match' and fails the next check.
      const clara = expressao[expressao.indexOf(cor) + 1] as string;
      // With 0.35 of white, #8F3734 becomes #B67D7B: red goes from 143 to 143 + 112 × 0.35 =
      // 182.2, rounded to 182.
      expect(clara).toBe(PALETA_EQUIPE_NO_ESCURO[i]);
      expect(contraste(clara, fundoMapa.escuro)).toBeGreaterThanOrEqual(5);
      // a cor de antes, para comparar: era o que sumia no fundo
      expect(contraste(cor, fundoMapa.escuro)).toBeLessThan(4.5);
    }
    expect((camadasDaMissao('claro', true).find((c) => c.id === id)!.paint as Record<string, unknown>)['line-color']).toEqual(['coalesce', ['get', 'cor'], '#3D4450']);
  });

  it('entrada ausente vira coleção vazia', () => {
    // Covers both null and keys left out.
    const dados = dadosDasFontes({ tema: 'claro', trajeto: null });
    for (const fonte of ORDEM_DAS_FONTES) expect(dados[fonte]).toEqual({ type: 'FeatureCollection', features: [] });
  });
});

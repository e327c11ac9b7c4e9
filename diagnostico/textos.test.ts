/*
 * Pins the exact wording and rounding of the diagnostic texts, from ages and byte sizes to the
 * text that is shared. Most cases are tables whose inputs sit on both sides of a limit, so moving
 * a threshold by one breaks a line. The functions are called directly with plain values, without a
 * database or device, and the few dates are built in local time.
 */
import {
  contarFila,
  descreverAparelho,
  descreverSistema,
  diagnosticoParaTexto,
  formatarBytes,
  haQuantoTempo,
  maioresPorBanda,
  maioresPorDocumentos,
  textoDoPacote,
  textoPermissaoLocalizacao,
  type DadosDoDiagnostico,
} from './textos';

describe('haQuantoTempo', () => {
  const agora = 10_000_000;
  // Values round to the nearest unit, half upwards: 89 s is 1.48 min and gives 1, 90 s is 1.5 and
  // gives 2. At 3570 s the minutes round to 60, so the text moves on to hours. Hours never turn
  // into days, and a time in the future reads as a few seconds ago.
  it.each([
    [59, 'há poucos segundos'],
    [89, 'há 1 min'],
    [90, 'há 2 min'],
    [3569, 'há 59 min'],
    [3570, 'há 1 h'],
    [5340, 'há 1 h'],
    [5400, 'há 2 h'],
    [172800, 'há 48 h'],
    [-30, 'há poucos segundos'],
  ])('%i s atrás: %s', (s, texto) => {
    expect(haQuantoTempo(agora - s * 1000, agora)).toBe(texto);
  });
});

describe('formatarBytes', () => {
  // Bytes are rounded before the unit is chosen, so 1023.6 becomes 1024 and shows as 1 kB. Larger
  // units don't get that second look: 1048575 is a hair under 1 MB and stays 1024 kB. GB is the
  // last unit, hence 5120 GB, and negatives count as zero.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1023.6, '1 kB'],
    [1536, '1,5 kB'],
    [1048576, '1 MB'],
    [1048575, '1024 kB'],
    [-5, '0 B'],
    [5 * 1024 ** 4, '5120 GB'],
  ])('%d → %s', (bytes, texto) => {
    expect(formatarBytes(bytes)).toBe(texto);
  });
});

describe('listas do medidor', () => {
  // Counters are left out of several processes on purpose: an absent one must add zero.
  const medida = {
    processos: {
      mapa: { leitura: 5, gravacao: 1, bytes: 100 },
      'a-zero': { leitura: 0, bytes: 0 },
      contatos: { leitura: 6 },
      biblia: { exclusao: 6, bytes: 100 },
      sync: { gravacao: 3 },
      resumo: { leitura: 2 },
      sala: { leitura: 1 },
      equipe: { leitura: 1 },
    },
  };
  it('somam documentos, descartam zeros, empatam por nome e cortam em cinco', () => {
    // mapa adds 5 reads and 1 write to tie at 6 with biblia, whose 6 are deletions, and contatos;
    // the name decides the order. sala and equipe, with 1 each, fall past the fifth place.
    expect(maioresPorDocumentos(medida).map((i) => `${i.nome}:${i.quanto}`)).toEqual(['biblia:6', 'contatos:6', 'mapa:6', 'sync:3', 'resumo:2']);
    expect(maioresPorBanda(medida)).toEqual([
      { nome: 'biblia', quanto: 100 },
      { nome: 'mapa', quanto: 100 },
    ]);
    expect(maioresPorDocumentos(medida, 1)).toHaveLength(1);
  });
});

describe('fila', () => {
  it('0, 7 e 8 tentativas: 2 aguardando, 1 bloqueado', () => {
    // No limit is passed, so this fixes the default: blocked starts at 8 attempts.
    expect(contarFila([{ tentativas: 0 }, { tentativas: 7 }, { tentativas: 8 }])).toEqual({ aguardando: 2, bloqueado: 1, total: 3 });
  });
});

describe('aparelho, sistema e permissões', () => {
  it.each([
    [{ fabricante: 'xiaomi', modelo: 'Redmi Note 8' }, 'Xiaomi Redmi Note 8'],
    [{ fabricante: '  ', marca: 'samsung', modelo: ' SM-A10 ' }, 'Samsung SM-A10'],
    [{}, 'aparelho não identificado'],
  ])('%j', (a, texto) => {
    // Blank counts as absent: a manufacturer made of spaces gives way to the brand. The ends are
    // trimmed and the first letter becomes a capital.
    expect(descreverAparelho(a)).toBe(texto);
  });

  it('sistema', () => {
    expect(descreverSistema({ nome: 'Android', versao: '14' })).toBe('Android 14');
    expect(descreverSistema({ nome: ' ', versao: null })).toBe('sistema não identificado');
  });

  it.each([
    [{ primeiroPlano: true, segundoPlano: true, podePerguntarDeNovo: false }, 'permitida, sempre'],
    [{ primeiroPlano: true, segundoPlano: false, podePerguntarDeNovo: true }, 'permitida'],
    [{ primeiroPlano: false, segundoPlano: false, podePerguntarDeNovo: true, jaPedida: false }, 'ainda não pedida'],
    [{ primeiroPlano: false, segundoPlano: false, podePerguntarDeNovo: false }, 'negada'],
    // recusada uma vez: o Android ainda deixa perguntar, mas já foi pedida
    [{ primeiroPlano: false, segundoPlano: false, podePerguntarDeNovo: true, jaPedida: true }, 'negada'],
  ])('localização %j', (p, texto) => {
    // `podePerguntarDeNovo` alone doesn't settle the text: when true, `jaPedida` decides between
    // 'ainda não pedida' and 'negada'.
    expect(textoPermissaoLocalizacao(p)).toBe(texto);
  });
});

describe('texto compartilhado', () => {
  const dados: DadosDoDiagnostico = {
    missaoNome: 'nenhuma missão ativa',
    pontosGravados: 0,
    ultimaCaptura: 'nenhuma ainda',
    fila: { aguardando: 0, bloqueado: 0, total: 0 },
    ultimoErro: 'nenhum',
    versaoApp: '1.0.0',
    aparelho: 'Xiaomi Redmi Note 8',
    sistema: 'Android 14',
    isencaoBateria: 'desconhecida',
    permissaoLocalizacao: 'permitida',
    permissaoNotificacoes: 'negada',
  };

  it('tem dezesseis linhas, sem quebra no fim', () => {
    const texto = diagnosticoParaTexto(dados, { canal: null, habilitado: false, esperando: false, publicadoEm: 0, pacoteId: '' });
    const linhas = texto.split('\n');
    expect(linhas).toHaveLength(16);
    expect(linhas[0]).toBe('Diagnóstico — Caminhel');
    // The shared text keeps plain zeros, where the panel shows 'nada pendente' and 'nenhum'.
    expect(linhas.slice(4, 6)).toEqual(['Aguardando envio: 0', 'Com problema: 0']);
    expect(linhas.slice(8, 11)).toEqual(['Canal: desenvolvimento', 'Pacote: o que veio no APK', 'Atualização: nenhuma esperando']);
    expect(texto.endsWith('\n')).toBe(false);
  });

  it('pacote com data e id curto; id vazio dá só a data', () => {
    // Months count from zero, so 2 is March. Local time here matches the local time of the
    // formatted text, so the test holds in any zone.
    const em = new Date(2026, 2, 5, 7, 9).getTime();
    // The id is cut to its first eight characters. The optional comma accepts both ways a locale
    // formatter may join date and time.
    expect(textoDoPacote({ publicadoEm: em, pacoteId: 'abcdef1234567890' })).toMatch(/^05\/03,? 07:09 · abcdef12$/);
    expect(textoDoPacote({ publicadoEm: em, pacoteId: '' })).toMatch(/^05\/03,? 07:09$/);
  });
});

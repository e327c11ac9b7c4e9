/** @jest-environment node */
import { act, fireEvent, screen, testRouter, waitFor, within } from 'expo-router/testing-library';

import { definirClienteDeAtualizacao } from '@/atualizacao/motor';
import { db, migrarBanco } from '@/banco/db';
import { outbox } from '@/banco/esquema';
import { definirMissaoAtiva, limparMissaoAtiva } from '@/banco/armazenamento';
import { paleta } from '@/componentes/tokens';
import { BANDA_ATENCAO_BYTES, GRAVACOES_ATENCAO, montarSecoes, secoesInternas } from '@/diagnostico/secoes';
import type { DadosDoDiagnostico } from '@/diagnostico/textos';
import { useSessao } from '@/missao/useSessao';
import { deBanda, daGravacao, deDocumento, lerMedida, zerar } from '@/nuvem/medidor';
import Diagnostico from '@/rotas/(app)/diagnostico';
import * as gatilhos from '@/sincronia/gatilhos';
import { useRede } from '@/sincronia/rede';
import { armazenamento } from '@/testes/armazenamentoDoTelefone';
import { servicoFalso } from '@/testes/localizacaoFalsa';
import { esvaziarBanco } from '@/testes/missoes';
import { abrirNaCasca } from '@/testes/rotasDoApp';

import * as compartilhar from './compartilhar';
import { PainelDiagnostico } from './diagnostico';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding; each one
// calls require itself and gets the fake when the module is first asked for.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The db here is a plain object with a recognisable field, so the send test can prove that the
// same db reaches dispararSyncAgora by comparing it with { nome: 'firestore' }.
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: { nome: 'firestore' }, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));

/**
 * A quiet baseline: empty queue, no error, permissions granted. Each case spreads it and overrides
 * just the fields under test, so a changed tone can be traced to those fields.
 */
const DADOS: DadosDoDiagnostico = {
  missaoNome: 'Centro',
  pontosGravados: 12,
  ultimaCaptura: 'há 1 min',
  fila: { aguardando: 0, bloqueado: 0, total: 0 },
  ultimoErro: 'nenhum',
  versaoApp: '1.0.0',
  aparelho: 'Xiaomi Redmi Note 8',
  sistema: 'Android 11',
  isencaoBateria: 'desconhecida',
  permissaoLocalizacao: 'permitida',
  permissaoNotificacoes: 'permitida',
};
const ESTADO = { canal: 'producao', habilitado: true, esperando: false, publicadoEm: 0, pacoteId: '' };

// renderRouter liga os relógios falsos do Jest: o tempo anda à mão.
const passar = async (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Looks a row up by label across the sections and returns the first match. The non-null assertion
 * hides a missing label from the type checker, so a renamed row shows up as a failing test and not
 * as a compile error.
 */
const linha = (secoes: ReturnType<typeof montarSecoes>, rotulo: string) =>
  secoes.flatMap((s) => s.linhas).find((l) => l.rotulo === rotulo)!;

describe('seções', () => {
  it('fila vazia e nenhum erro: "nada pendente" e "nenhum", neutros; bateria sempre em atenção', () => {
    const s = montarSecoes(DADOS, ESTADO);
    // Compares the whole list, so an extra section, a lost one or a change of order fails here.
    expect(s.map((x) => x.titulo)).toEqual(['MISSÃO', 'APARELHO', 'PERMISSÕES']);
    expect(linha(s, 'Aguardando envio')).toEqual({ rotulo: 'Aguardando envio', valor: 'nada pendente', tom: 'neutro' });
    expect(linha(s, 'Com problema')).toEqual({ rotulo: 'Com problema', valor: 'nenhum', tom: 'neutro' });
    expect(linha(s, 'Último erro').tom).toBe('neutro');
    expect(linha(s, 'Isenção de bateria').tom).toBe('atencao');
    // nome da missão e sistema ficam só no texto copiado
    expect(s.flatMap((x) => x.linhas).map((l) => l.valor)).not.toContain('Centro');
  });

  it('duas bloqueadas e um erro guardado: o número em atenção e o erro em perigo', () => {
    // The numbers agree with each other: 3 waiting plus 2 blocked make the total of 5. The waiting
    // count keeps its neutral tone even above zero; only the blocked count asks for attention.
    const s = montarSecoes({ ...DADOS, fila: { aguardando: 3, bloqueado: 2, total: 5 }, ultimoErro: 'unavailable' }, { ...ESTADO, esperando: true });
    expect(linha(s, 'Aguardando envio')).toMatchObject({ valor: '3', tom: 'neutro' });
    expect(linha(s, 'Com problema')).toMatchObject({ valor: '2', tom: 'atencao' });
    expect(linha(s, 'Último erro')).toMatchObject({ valor: 'unavailable', tom: 'ruim' });
    expect(linha(s, 'Atualização')).toMatchObject({ valor: 'baixada, abre ao reiniciar', tom: 'atencao' });
  });

  it.each([
    ['Localização', 'permissaoLocalizacao', 'permitida, sempre', 'bom'],
    ['Localização', 'permissaoLocalizacao', 'permitida', 'bom'],
    ['Localização', 'permissaoLocalizacao', 'ainda não pedida', 'atencao'],
    ['Localização', 'permissaoLocalizacao', 'negada', 'ruim'],
    ['Notificações', 'permissaoNotificacoes', 'permitida', 'bom'],
    ['Notificações', 'permissaoNotificacoes', 'indisponível neste build', 'atencao'],
    ['Notificações', 'permissaoNotificacoes', 'negada', 'ruim'],
  ] as const)('%s "%s"', (rotulo, campo, valor, tom) => {
    // The computed key replaces a single permission field, so each case of the table isolates one
    // value and the tone it maps to.
    expect(linha(montarSecoes({ ...DADOS, [campo]: valor }, ESTADO), rotulo).tom).toBe(tom);
  });

  // Pins the limits as inclusive: exactly at the threshold the row stays neutral, and one write or
  // one byte more turns it to attention.
  it.each([
    [GRAVACOES_ATENCAO, BANDA_ATENCAO_BYTES, 'neutro', 'neutro'],
    [GRAVACOES_ATENCAO + 1, BANDA_ATENCAO_BYTES + 1, 'atencao', 'atencao'],
  ])('internas: %i gravações e %i bytes', (gravacao, bytes, tomGravacao, tomBanda) => {
    // The totals go in as their own argument, which lets this case set them with no process in the
    // measure.
    const s = secoesInternas({ desde: 0, processos: {} }, { leitura: 0, gravacao, exclusao: 0, bytes });
    expect(linha(s as never, 'Gravações').tom).toBe(tomGravacao);
    expect(linha(s as never, 'Banda trafegada').tom).toBe(tomBanda);
  });

  it('internas: só os processos com tráfego, cada um na sua lista', () => {
    // For mapa, 3 reads + 1 write + 1 deletion give the 5 documents expected below, and its zero
    // bytes keep it out of the bandwidth list. aovivo is the reverse: no documents, and 1536
    // bytes, which is 1536 / 1024 = 1,5 kB.
    const medida = { desde: 0, processos: { mapa: { leitura: 3, gravacao: 1, exclusao: 1, bytes: 0 }, aovivo: { leitura: 0, gravacao: 0, exclusao: 0, bytes: 1536 } } };
    const [docs, banda] = secoesInternas(medida, { leitura: 3, gravacao: 1, exclusao: 1, bytes: 1536 });
    // The first three rows are the totals; slice(3) leaves the rows of the processes, where aovivo
    // must not appear.
    expect(docs!.linhas.slice(3)).toEqual([{ rotulo: '· mapa', valor: '5', tom: 'neutro' }]);
    expect(banda!.linhas).toEqual([
      { rotulo: 'Banda trafegada', valor: '1,5 kB', tom: 'neutro' },
      { rotulo: '· aovivo', valor: '1,5 kB', tom: 'neutro' },
    ]);
  });
});

describe('painel', () => {
  const avisos = jest.fn();
  // The extra fields are spread last, so a case can turn isEnabled on or supply its own update
  // functions over the disabled default.
  const canal = (channel: string | null, extra: object = {}) => definirClienteDeAtualizacao({ channel, isEnabled: false, ...extra });

  beforeAll(() => migrarBanco());
  // The channel must be set before the panel mounts, because the panel reads it while rendering.
  // Development is the default here, so the internal sections and actions are present unless a
  // case picks another channel.
  beforeEach(() => {
    avisos.mockReset();
    servicoFalso.reiniciar();
    canal('desenvolvimento');
    useSessao.setState({ usuario: { id: 'u1', nome: 'Ana', email: 'a@x' } });
  });
  // The active mission and the database rows outlive a test, as they live outside the component;
  // without this cleanup a queue row or the mission from one case would change the counts and
  // notices of the next.
  afterEach(async () => {
    jest.restoreAllMocks();
    limparMissaoAtiva();
    await esvaziarBanco(db);
  });

  // Mounts the panel as a route of its own, so that leaving it can be observed through the
  // pathname. The props are spread last and may override the defaults.
  async function abrirPainel(props: Partial<Parameters<typeof PainelDiagnostico>[0]> = {}) {
    return await abrirNaCasca('/painel', {
      painel: () => <PainelDiagnostico tema="claro" aoAvisar={avisos} {...props} />,
    });
  }

  // Filters a fixed list, so the result follows the order written here and not the order on
  // screen: it proves which actions are present, not where they sit.
  const titulosDasAcoes = () =>
    [
      'Tentar enviar agora',
      'Baixar minhas missões de novo',
      'Zerar contagem de uso',
      'Buscar atualização',
      'Copiar diagnóstico',
    ].filter((t) => screen.queryByText(t) !== null);

  it('antes do registro (leitura que falhou): só a linha de leitura e a configuração', async () => {
    // Armed before mounting, because the panel reads the record in its first effect. The rejected
    // read leaves no record, and that is the state under test.
    servicoFalso.falharNaProxima('consultarPrimeiroPlano');
    await abrirPainel();
    await passar(50);
    expect(screen.getByText('Lendo os dados do aparelho…')).toBeTruthy();
    // Actions depend on the record; the theme selector and the exit button do not, so they must
    // remain usable after a failed read.
    expect(titulosDasAcoes()).toEqual([]);
    expect(screen.getByLabelText('Tema do aplicativo')).toBeTruthy();
    expect(screen.getByLabelText('Sair da conta')).toBeTruthy();
  });

  // A null channel shows the internal sections just as development does; only the production case
  // hides them. The null in the last column skips the check of the actions.
  it.each([
    ['producao', ['MISSÃO', 'APARELHO', 'PERMISSÕES'], ['Buscar atualização', 'Copiar diagnóstico']],
    [
      'desenvolvimento',
      ['MISSÃO', 'APARELHO', 'PERMISSÕES', 'FIRESTORE NESTE APARELHO', 'REALTIME DATABASE (BANDA)'],
      ['Tentar enviar agora', 'Baixar minhas missões de novo', 'Zerar contagem de uso', 'Buscar atualização', 'Copiar diagnóstico'],
    ],
    [null, ['MISSÃO', 'APARELHO', 'PERMISSÕES', 'FIRESTORE NESTE APARELHO', 'REALTIME DATABASE (BANDA)'], null],
  ])('canal %p', async (nome, secoes, acoes) => {
    canal(nome);
    await abrirPainel();
    await screen.findByText('MISSÃO');
    const titulos = ['MISSÃO', 'APARELHO', 'PERMISSÕES', 'FIRESTORE NESTE APARELHO', 'REALTIME DATABASE (BANDA)'];
    expect(titulos.filter((t) => screen.queryByText(t) !== null)).toEqual(secoes);
    if (acoes) expect(titulosDasAcoes()).toEqual(acoes);
  });

  it('no perfil: sem tema, sem "Sair" e sem "Copiar diagnóstico"', async () => {
    await abrirPainel({ mostrarSair: false, mostrarTema: false, mostrarCopiar: false });
    await screen.findByText('MISSÃO');
    // Development offers five actions; without the copy one, the three internal ones and the
    // update search remain.
    expect(titulosDasAcoes()).toHaveLength(4);
    expect(screen.queryByLabelText('Tema do aplicativo')).toBeNull();
    expect(screen.queryByLabelText('Sair da conta')).toBeNull();
  });

  it('linhas do registro lido do aparelho, com o tom na cor do valor', async () => {
    // Denied with no chance of asking again is what the panel shows as "negada".
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    // Three rows with 0, 8 and 9 attempts: the first counts as waiting, the other two as blocked,
    // hence 1 and 2 below. Only the last row carries an error, and it is the one shown.
    await db
      .insert(outbox)
      .values([0, 8, 9].map((tentativas, i) => ({ tipo: 'contato', entidadeId: `c${i}`, payload: '{}', tentativas, criadoEm: i, ultimoErro: i === 2 ? 'deadline-exceeded' : null })))
      .run();
    await abrirPainel();
    const comProblema = await screen.findByLabelText('Com problema: 2');
    expect(screen.getByLabelText('Aguardando envio: 1')).toBeTruthy();
    // Checks the colour actually painted on the value, which ties the attention tone to the
    // palette's warning colour.
    expect(within(comProblema).getByText('2').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: paleta('claro').aviso })]),
    );
    expect(screen.getByLabelText('Último erro: deadline-exceeded')).toBeTruthy();
    expect(screen.getByLabelText('Localização: negada')).toBeTruthy();
  });

  it('relê o registro quando o estado da sincronia é trocado', async () => {
    await abrirPainel();
    await screen.findByLabelText('Aguardando envio: nada pendente');
    // Writing straight to the table tells the panel nothing. The new count appears only after
    // atualizarPendentes replaces the state that the panel's effect depends on.
    await db.insert(outbox).values({ tipo: 'missao', entidadeId: 'm1', payload: '{}', criadoEm: 1 }).run();
    await act(() => useRede.getState().atualizarPendentes());
    expect(await screen.findByLabelText('Aguardando envio: 1')).toBeTruthy();
  });

  it('"Tentar enviar agora" com a fila vazia: o aviso diz que não há nada e a tentativa sai mesmo assim', async () => {
    // Replaced by an empty function so that no real sync starts; what matters is that the press
    // gets this far with the mocked db.
    const disparo = jest.spyOn(gatilhos, 'dispararSyncAgora').mockImplementation(() => {});
    await abrirPainel();
    await fireEvent.press(await screen.findByLabelText('Tentar enviar agora os dados que estão na fila'));
    expect(avisos).toHaveBeenCalledWith('Nada na fila para enviar');
    expect(disparo).toHaveBeenCalledWith({ nome: 'firestore' });
  });

  it('"Zerar contagem de uso" zera o medidor', async () => {
    // The meter is filled before mounting, since the panel reads it during render and does not
    // subscribe to it.
    daGravacao('teste', 7);
    deDocumento('teste', 2);
    deBanda('teste', 100);
    await abrirPainel();
    expect(await screen.findByLabelText('Gravações: 7')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Zerar a contagem de leituras, gravações e banda deste aparelho'));
    expect(avisos).toHaveBeenCalledWith('Contagem de uso zerada');
    // The meter is already empty when the press returns, while the row on screen waits for the
    // record to be read again, hence the waitFor that follows.
    expect(Object.keys(lerMedida().processos)).toEqual([]);
    await waitFor(() => expect(screen.getByLabelText('Gravações: 0')).toBeTruthy());
    zerar();
  });

  it('"Buscar atualização" com missão ativa: um só aviso', async () => {
    // The update client is enabled here, so the refusal comes from the active mission and not from
    // updates being off.
    canal('desenvolvimento', { isEnabled: true, checkForUpdateAsync: jest.fn() });
    definirMissaoAtiva('m-ativa');
    await abrirPainel();
    await fireEvent.press(await screen.findByLabelText('Buscar atualização do aplicativo'));
    await waitFor(() => expect(avisos).toHaveBeenCalled());
    // Comparing the full list of calls proves that no progress notice came before the refusal.
    expect(avisos.mock.calls).toEqual([['Missão em andamento — atualize depois']]);
  });

  it('"Buscar atualização" que baixa: procurando, baixando, reiniciando, e o app recarrega', async () => {
    const reloadAsync = jest.fn(async () => {});
    // This client finds an update and downloads it, which takes the flow through its stages up to
    // the reload.
    canal('desenvolvimento', {
      isEnabled: true,
      updateId: 'ABC',
      checkForUpdateAsync: async () => ({ isAvailable: true }),
      fetchUpdateAsync: async () => ({ isNew: true }),
      reloadAsync,
    });
    await abrirPainel();
    await fireEvent.press(await screen.findByLabelText('Buscar atualização do aplicativo'));
    // Waits for the third notice before comparing the list, so that the order is checked on a
    // finished sequence. The reload gets its own wait because it may come after the last notice.
    await waitFor(() => expect(avisos).toHaveBeenCalledTimes(3), { timeout: 4000 });
    expect(avisos.mock.calls).toEqual([['Procurando atualização'], ['Baixando a atualização'], ['Atualização pronta — reiniciando']]);
    await waitFor(() => expect(reloadAsync).toHaveBeenCalled());
    // These keys sit in the device storage, which the afterEach does not clear; left behind, they
    // could make a later test start as if an update had just been applied.
    ['atualizacao.ultimaAplicada', 'atualizacao.ultimaChecagem', 'atualizacao.disponivelDesde', 'atualizacao.idAoBaixar'].forEach((k) =>
      armazenamento.remove(k),
    );
  });

  it('"Copiar diagnóstico": o texto de dezesseis linhas vai à folha e o aviso sai depois dela; falha não avisa', async () => {
    // The spy works on the module object through which the panel calls the function, so no system
    // sheet is opened and the shared text can be read from the call.
    const folha = jest.spyOn(compartilhar, 'compartilharTexto').mockResolvedValue('folha');
    await abrirPainel();
    await fireEvent.press(await screen.findByLabelText('Copiar diagnóstico para colar no WhatsApp'));
    await waitFor(() => expect(avisos).toHaveBeenCalledWith('Diagnóstico pronto para colar'));
    const texto = folha.mock.calls[0]![0];
    expect(texto.split('\n')).toHaveLength(16);
    expect(texto.startsWith('Diagnóstico — Caminhel\nMissão: nenhuma missão ativa')).toBe(true);

    // Clears the success notice from the first press; otherwise the final check would find it and
    // could not tell the failure apart.
    avisos.mockReset();
    folha.mockRejectedValue(new Error('cancelado'));
    await fireEvent.press(screen.getByLabelText('Copiar diagnóstico para colar no WhatsApp'));
    // Gives the rejected promise time to settle before asserting that nothing was announced.
    await passar(20);
    expect(avisos).not.toHaveBeenCalled();
  });

  it('"Sair" espera a sessão sair e troca para a entrada; se falhar, fica', async () => {
    // The first call fails and the second succeeds, so a single mount covers both staying on the
    // panel and leaving for the entry route.
    const sair = jest.spyOn(useSessao.getState(), 'sair').mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce();
    const r = await abrirPainel();
    await fireEvent.press(screen.getByLabelText('Sair da conta'));
    await passar(20);
    expect(r.getPathname()).toBe('/painel');
    await fireEvent.press(screen.getByLabelText('Sair da conta'));
    await waitFor(() => expect(r.getPathname()).toBe('/entrar'));
    expect(sair).toHaveBeenCalledTimes(2);
  });
});

describe('tela /diagnostico', () => {
  // The hooks of the previous block do not reach this one, so it prepares the database itself.
  beforeAll(() => migrarBanco());
  it('cabeçalho com voltar, o painel completo e o aviso em toast', async () => {
    jest.spyOn(compartilhar, 'compartilharTexto').mockResolvedValue('folha');
    // Starts at the root and pushes the real screen, so that the back button has a route to return
    // to.
    const r = await abrirNaCasca('/', { '(app)/diagnostico': Diagnostico });
    await testRouter.push('/diagnostico');
    expect(await screen.findByText('MISSÃO')).toBeTruthy();
    expect(screen.getByText('Diagnóstico')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Copiar diagnóstico para colar no WhatsApp'));
    expect(await screen.findByLabelText('Diagnóstico pronto para colar')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(r.getPathname()).toBe('/');
  });
});

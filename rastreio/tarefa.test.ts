/** @jest-environment node */
import { definirMissaoAtiva, lerSinaisDeVida } from '@/banco/armazenamento';
import { iniciarRastreio, TAREFA_TRAJETO } from '@/localizacao/tarefaTrajeto';
import { armazenamento, CHAVE_LOTE_DA_TAREFA } from '@/testes/armazenamentoDoTelefone';
import { fixNoCentro, prepararCasosDaTarefa, servicoFalso } from '@/testes/localizacaoFalsa';

import './tarefa';

// Jest hoists these mocks above the imports, so loading `./tarefa`, which defines the task at
// once, already meets the fakes. The `require` sits inside the factory because a hoisted factory
// can't use the imported names.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);

const espioes = prepararCasosDaTarefa(() => armazenamento.clearAll());

describe('a tarefa', () => {
  // Nothing in the case defines the task; importing the module is enough.
  it('fica definida desde o carregamento do módulo', () => {
    expect(require('expo-task-manager').isTaskDefined(TAREFA_TRAJETO)).toBe(true);
  });
});

describe('entregas à tarefa', () => {
  // The error branch returns before the batch is processed, so no heartbeat is stamped.
  it('uma entrega com erro avisa com a mensagem e para por ali', async () => {
    await iniciarRastreio();
    await servicoFalso.entregarBruto(TAREFA_TRAJETO, { error: { code: 1, message: 'gps desligado' } });
    expect(espioes.avisos()).toHaveBeenCalledWith('[trajeto] erro na tarefa:', 'gps desligado');
    expect(armazenamento.getNumber(CHAVE_LOTE_DA_TAREFA)).toBeUndefined();
  });

  // None of the three shapes yields a non-empty array, so each returns before `processarLote`.
  it.each([
    ['lista vazia', { locations: [] }],
    ['sem lista', {}],
    ['sem dados', null],
  ])('%s não grava batimento', async (_caso, data) => {
    await iniciarRastreio();
    await servicoFalso.entregarBruto(TAREFA_TRAJETO, { data });
    expect(armazenamento.getNumber(CHAVE_LOTE_DA_TAREFA)).toBeUndefined();
  });

  // The batch stamps its heartbeat before it finds no mission, so `loteEm` reading 0 shows that
  // stopping the service clears it again.
  it('um lote sem missão ativa desliga o serviço: fora de uma missão nada é gravado', async () => {
    await iniciarRastreio();
    await servicoFalso.entregar(TAREFA_TRAJETO, [fixNoCentro(Date.now())]);
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(false);
    expect(lerSinaisDeVida()).toEqual({ loteEm: 0, inicioEm: 0 });
  });

  // The read happens outside any catch in `processarLote`, so the rejection reaches the task's own
  // handler. Only 'sem-missao' stops the service.
  it('uma falha ao gravar o lote é avisada com o código do erro, e o serviço segue', async () => {
    // banco do app sem migrar: a leitura do ponto mais novo falha de verdade
    definirMissaoAtiva('m1');
    await iniciarRastreio();
    await servicoFalso.entregar(TAREFA_TRAJETO, [fixNoCentro(Date.now())]);
    expect(espioes.avisos()).toHaveBeenCalledWith('[trajeto] falha ao processar lote:', 'SQLITE_ERROR');
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(true);
  });
});

/*
 * Checks the decisions behind recording a walk: who stores a GPS fix, when to ask for a spare
 * position, when a walk counts as left open, when a partial track is due and which texts the user
 * reads. The functions take the current time, earlier times and state as arguments, so the cases
 * need no fake clock, mocks or set order. Most tables put rows on both sides of a limit, which
 * pins down whether the limit itself is included.
 */
import {
  aberturaDaMissao,
  corpoDoAbandono,
  decidirFix,
  deveAbrirAbandono,
  deveBuscarReserva,
  lerBounds,
  parcialNoEvento,
  posicaoEhAproximada,
  provaNaContagem,
  tarefaEstaGravando,
  textoDoContatoSalvo,
  textoDoTempo,
  ultimaConhecidaServe,
} from './gravacao';

/**
 * 6 × 3,600,000 ms. The table of open walks subtracts it from a fixed instant to land exactly on
 * the limit.
 */
const SEIS_H = 21_600_000;
// 1e-5 grau de latitude dá ~1,11 m; 3,9 m e 4 m ao norte de um ponto.
const BASE = { lat: -8.05, lng: -34.9 };
/**
 * Dividing metres by the length of one degree of latitude gives the offset: 4 m adds about
 * 0.000036 degrees. Longitude stays put, because a degree of it shrinks with latitude and would
 * distort the distance.
 */
const aNorte = (m: number) => ({ lat: BASE.lat + m / 111195.08, lng: BASE.lng });

describe('gravar ou deixar um fix', () => {
  it.each`
    caso                                                       | emSegundoPlano | agora     | provaEm   | gravando
    ${'sem serviço em segundo plano a tela sempre grava'}      | ${false}       | ${100000} | ${99000}  | ${false}
    ${'serviço com prova de 44 999 ms: a tarefa grava'}        | ${true}        | ${144999} | ${100000} | ${true}
    ${'serviço com prova de exatamente 45 s: a tela volta'}    | ${true}        | ${145000} | ${100000} | ${false}
    ${'serviço sem prova nenhuma ainda (prova 0): a tela grava'} | ${true}      | ${100000} | ${0}      | ${false}
  `('$caso', ({ emSegundoPlano, agora, provaEm, gravando }) => {
    // Proof aged 144999 − 100000 = 44,999 ms still counts, while 45,000 ms has expired. Without
    // the background service even proof one second old is ignored, so the screen records.
    expect(tarefaEstaGravando(emSegundoPlano, agora, provaEm)).toBe(gravando);
  });

  it.each`
    caso                                                   | emSegundoPlano | provaEm   | ultimo  | fix            | gravar   | tarefa
    ${'tarefa sem prova, fix espaçado: grava'}             | ${false}       | ${0}      | ${BASE} | ${aNorte(4)}   | ${true}  | ${false}
    ${'tarefa gravando: não grava mesmo espaçado'}         | ${true}        | ${190000} | ${BASE} | ${aNorte(50)}  | ${false} | ${true}
    ${'tarefa sem prova, fix perto: não grava'}            | ${false}       | ${0}      | ${BASE} | ${aNorte(3.9)} | ${false} | ${false}
    ${'primeiro fix com a tarefa parada: grava'}           | ${false}       | ${0}      | ${null} | ${BASE}        | ${true}  | ${false}
  `('$caso', ({ emSegundoPlano, provaEm, ultimo, fix, gravar, tarefa }) => {
    // With the clock at 200000, proof from 190000 is 10 s old, so the task owns the recording and
    // even a fix 50 m away is left to it. Otherwise distance from the last fix decides: 4 m is
    // stored, 3.9 m is not, and a null last fix has nothing to be compared with. Comparing both
    // fields separates a fix skipped for being close from one left to the task.
    expect(decidirFix({ emSegundoPlano, agora: 200000, provaEm, ultimoDaTela: ultimo, fix })).toEqual({ gravar, tarefaGravando: tarefa });
  });
});

describe('prova de vida pela contagem de pontos', () => {
  it.each`
    caso                                                   | contagem | base    | pedidas | prova
    ${'a primeira atualização só fixa a base'}             | ${50}    | ${null} | ${0}    | ${false}
    ${'só as linhas que a tela pediu'}                     | ${53}    | ${50}   | ${3}    | ${false}
    ${'uma linha a mais que as da tela: a tarefa gravou'}  | ${54}    | ${50}   | ${3}    | ${true}
    ${'insert da tela que falhou não conta como prova'}    | ${52}    | ${50}   | ${3}    | ${false}
  `('$caso', ({ contagem, base, pedidas, prova }) => {
    // Base 50 plus 3 rows requested by the screen explains up to 53 points, so only 54 proves
    // another writer. The count may also fall short, as with 52 after a failed insert, so a plain
    // "differs from expected" test would give false proof.
    expect(provaNaContagem(contagem, base, pedidas)).toBe(prova);
  });
});

describe('pedido de reserva', () => {
  it.each`
    caso                              | agora    | ultimoFixEm | emVoo    | pedir
    ${'nenhum fix ainda'}             | ${10000} | ${0}        | ${false} | ${true}
    ${'8 s exatos sem fix: ainda não'} | ${18000} | ${10000}    | ${false} | ${false}
    ${'8 001 ms sem fix'}             | ${18001} | ${10000}    | ${false} | ${true}
    ${'um pedido já em voo'}          | ${99000} | ${10000}    | ${true}  | ${false}
  `('$caso', ({ agora, ultimoFixEm, emVoo, pedir }) => {
    // The wait must exceed 8 s: 18000 − 10000 is not enough, one millisecond more is. A request in
    // flight blocks a second one even after 89 s without a fix.
    expect(deveBuscarReserva(agora, ultimoFixEm, emVoo)).toBe(pedir);
  });

  it.each`
    idade     | serve
    ${120000} | ${true}
    ${120001} | ${false}
  `('última posição conhecida com $idade ms serve: $serve', ({ idade, serve }) => {
    // Two minutes exactly is still accepted, unlike the 45 s proof limit, which excludes its own
    // value.
    expect(ultimaConhecidaServe(1_000_000 - idade, 1_000_000)).toBe(serve);
  });
});

describe('caminhada deixada aberta', () => {
  // A fixed instant keeps the ages in the table independent of the machine's clock.
  const AGORA = 1_800_000_000_000;
  it.each`
    caso                          | ultimo               | abre
    ${'exatamente 6 h'}           | ${AGORA - SEIS_H}    | ${true}
    ${'1 ms mais novo que 6 h'}   | ${AGORA - SEIS_H + 1} | ${false}
    ${'dois dias'}                | ${AGORA - 2 * 86_400_000} | ${true}
    ${'missão sem pontos'}        | ${null}              | ${false}
  `('$caso: abre $abre', ({ ultimo, abre }) => {
    // Six hours exactly already opens the prompt. A null last point never does, since there is no
    // age to measure.
    expect(deveAbrirAbandono(ultimo, AGORA)).toBe(abre);
  });

  it('o corpo traz a data curta e a hora do último ponto', () => {
    // Months count from zero in the Date constructor, so 4 is May. The date is built in local
    // time, and the expected text pads the minutes but not the hour or day.
    expect(corpoDoAbandono(new Date(2026, 4, 3, 9, 5).getTime())).toBe(
      'O último ponto do trajeto é de 3 mai, 9h05. Quer continuar rastreando a partir de agora, ou encerrar com o horário do último ponto?',
    );
  });
});

describe('trajeto parcial', () => {
  it.each`
    caso                            | evento                                    | encerrando | resultado
    ${'relógio de 5 min'}           | ${{ tipo: 'relogio' }}                    | ${false}   | ${{ forcar: false }}
    ${'app para o fundo'}           | ${{ tipo: 'app', estado: 'background' }}  | ${false}   | ${{ forcar: true }}
    ${'app inativo'}                | ${{ tipo: 'app', estado: 'inactive' }}    | ${false}   | ${{ forcar: true }}
    ${'app de volta: nada'}         | ${{ tipo: 'app', estado: 'active' }}      | ${false}   | ${null}
    ${'tela fechando'}              | ${{ tipo: 'fechar' }}                     | ${false}   | ${{ forcar: true }}
    ${'relógio depois do encerrar'} | ${{ tipo: 'relogio' }}                    | ${true}    | ${null}
    ${'fundo depois do encerrar'}   | ${{ tipo: 'app', estado: 'background' }}  | ${true}    | ${null}
    ${'fechar depois do encerrar'}  | ${{ tipo: 'fechar' }}                     | ${true}    | ${null}
  `('$caso', ({ evento, encerrando, resultado }) => {
    // Null means no partial track is sent, whereas an object with forcar false is still a send,
    // just not a forced one. Once closing has begun, the clock, background and close events all
    // yield null.
    expect(parcialNoEvento(evento, encerrando)).toEqual(resultado);
  });
});

describe('dados da missão', () => {
  it.each`
    texto                              | caixa
    ${'[-35,-8.1,-34.9,-8]'}           | ${[-35, -8.1, -34.9, -8]}
    ${null}                            | ${null}
    ${''}                              | ${null}
    ${'{não é json'}                   | ${null}
    ${'[-35,-8.1,-34.9]'}              | ${null}
    ${'[-35,-8.1,-34.9,"-8"]'}         | ${null}
    ${'[-35,-8.1,-34.9,null]'}         | ${null}
    ${'{"0":1,"1":2,"2":3,"3":4}'}     | ${null}
  `('lerBounds($texto)', ({ texto, caixa }) => {
    // Text that fails to parse must give null rather than throw. The object with keys 0 to 3 would
    // pass a check by index alone, so the value has to be a real array of four numbers.
    expect(lerBounds(texto)).toEqual(caixa);
  });

  it.each`
    decorrido           | texto
    ${0}                | ${'0 min'}
    ${-5000}            | ${'0 min'}
    ${12 * 60_000}      | ${'12 min'}
    ${65 * 60_000}      | ${'1h05'}
  `('tempo decorrido de $decorrido ms: $texto', ({ decorrido, texto }) => {
    // A start later than the current time, here by 5 s, is shown as zero instead of a negative
    // duration. 65 minutes splits into 1 hour and 5 minutes, padded to two digits.
    expect(textoDoTempo(1_000_000, 1_000_000 + decorrido)).toBe(texto);
  });

  it.each`
    id      | status         | abertura
    ${'m1'} | ${'ativa'}     | ${'gravar'}
    ${'m1'} | ${'encerrada'} | ${'resumo'}
    ${'m1'} | ${null}        | ${'nada'}
    ${''}   | ${'ativa'}     | ${'nada'}
  `('missão "$id" com status $status: $abertura', ({ id, status, abertura }) => {
    expect(aberturaDaMissao(id, status)).toBe(abertura);
  });
});

describe('precisão dita ao usuário', () => {
  it.each`
    precisao     | aproximada
    ${null}      | ${true}
    ${undefined} | ${true}
    ${NaN}       | ${true}
    ${25}        | ${false}
    ${25.5}      | ${true}
    ${4}         | ${false}
  `('precisão $precisao: aproximada $aproximada', ({ precisao, aproximada }) => {
    // 25 is still precise and 25.5 is not. NaN needs care, because NaN > 25 is false and a bare
    // comparison would report it as precise.
    expect(posicaoEhAproximada(precisao)).toBe(aproximada);
  });

  it.each`
    caso                                                   | impreciso | entregue                                   | texto
    ${'fix de 8 m'}                                        | ${false}  | ${{ lat: -8, lng: -35, precisao: 8 }}      | ${'Contato salvo'}
    ${'a folha acusou precisão ruim'}                      | ${true}   | ${{ lat: -8, lng: -35, precisao: 40 }}     | ${'Contato salvo · localização aproximada'}
    ${'última posição guardada, precisão desconhecida'}    | ${false}  | ${{ lat: -8, lng: -35, precisao: null }}   | ${'Contato salvo · localização aproximada'}
    ${'sem posição nenhuma'}                               | ${false}  | ${null}                                    | ${'Contato salvo'}
  `('$caso', ({ impreciso, entregue, texto }) => {
    // A position delivered with null precision earns the suffix even when the imprecise flag is
    // false. With no position at all the suffix is dropped, as there is no location to qualify.
    expect(textoDoContatoSalvo(impreciso, entregue)).toBe(texto);
  });
});

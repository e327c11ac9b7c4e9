// Abrir o resumo do líder de uma equipe de 10 pessoas que andaram 6 h cada
// (10 trajetos de 10.800 pontos na nuvem local, com as regras, mais contatos
// e avisos): as quatro leituras do servidor (equipe, contatos, trajetos e
// avisos) e o que a vista deriva delas (as somas por pessoa, as linhas, a
// caixa do mapa), pelo caminho do app, ao lado das mesmas quatro consultas
// cruas no SDK. Meta: no máximo 1,3x as consultas cruas.
import { collection, doc, getDocsFromServer, query, setDoc, where, type Firestore } from 'firebase/firestore';

import { COLECOES } from '@/nuvem/documentos';
import { fotoDaMissao } from '@/nuvem/operacoes';
import { entrarPorCodigo } from '@/nuvem/participacao';
import { agregarPorPessoa, derivarLider } from '@/registros/resumoLider';
import { missaoComCodigoNaNuvem } from '@/testes/missaoNaNuvem';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente } from '@/testes/nuvem';

import { comparar, linhaDaComparacao } from './amostras';
import { caminhadaDeRua } from './caminhada';

const PESSOAS = 10;
const PONTOS = 10_800;
const INICIO = 1_700_000_000_000;

export async function executar(): Promise<string[]> {
  await garantirNuvem();
  try {
    const lider = novoCliente('lider');
    const eu = await criarUsuarioDeTeste(lider, 'Capitão');
    const { missaoId, codigo } = await missaoComCodigoNaNuvem({ db: lider.db, uid: eu.uid }, 'Equipe do dia');

    for (let p = 0; p < PESSOAS; p++) {
      const membro = novoCliente(`membro-${p}`);
      const usuario = await criarUsuarioDeTeste(membro, `Pessoa ${p}`);
      await entrarPorCodigo(membro.db, codigo);
      // cada um anda a sua caminhada, deslocada das outras
      const coordenadas = caminhadaDeRua(PONTOS, INICIO).map((c) => [c.lng + p * 0.003, c.lat + p * 0.002]);
      await setDoc(doc(membro.db, COLECOES.trajetos, `t-${missaoId}-${p}`), {
        missaoId,
        userId: usuario.uid,
        linhaGeojson: JSON.stringify({ type: 'LineString', coordinates: coordenadas }),
        distanciaM: 7000 + p,
        duracaoS: 6 * 3600,
        pontosTotal: PONTOS,
      });
      for (let c = 0; c < 4; c++) {
        await setDoc(doc(membro.db, COLECOES.contatos, `c-${missaoId}-${p}-${c}`), {
          missaoId,
          autorId: usuario.uid,
          nome: `Contato ${c}`,
          telefone: null,
          aceitouJesus: c % 2 === 0,
          consentimento: true,
          lat: -8.05 + c * 1e-3,
          lng: -34.9 - p * 1e-3,
          precisaoM: 8,
          observacao: null,
          endereco: null,
          criadoEm: INICIO + c,
        });
      }
      await setDoc(doc(membro.db, COLECOES.avisos, `a-${missaoId}-${p}`), {
        missaoId,
        autorId: usuario.uid,
        nomeAutor: `Pessoa ${p}`,
        tipo: 'oracao',
        observacao: null,
        lat: -8.04,
        lng: -34.91 + p * 1e-3,
        criadoEm: INICIO + p,
      });
    }

    const porMissao = (db: Firestore, colecao: string) => query(collection(db, colecao), where('missaoId', '==', missaoId));
    const cruas = async () => {
      const snaps = await Promise.all(
        [COLECOES.participacoes, COLECOES.contatos, COLECOES.trajetos, COLECOES.avisos].map((c) => getDocsFromServer(porMissao(lider.db, c))),
      );
      return snaps.reduce((n, s) => n + s.size, 0);
    };
    // o que a vista do líder faz ao abrir: a foto do servidor e as derivações dela
    const doApp = async () => {
      const foto = await fotoDaMissao(lider.db, missaoId, true);
      const derivados = derivarLider(
        {
          equipe: foto.equipe,
          contatos: foto.contatos,
          agregados: agregarPorPessoa(foto.linhas),
          linhas: foto.linhas,
          avisosLocais: [],
          avisosNuvem: foto.avisos,
          areaBounds: null,
        },
        () => '#000000',
      );
      return derivados.trajetosEquipe.features.length + derivados.pessoas.length + (derivados.bounds ? 1 : 0);
    };

    // por pessoa: a participação, 4 contatos, o trajeto e um aviso
    if ((await cruas()) !== PESSOAS * 7) throw new Error('nuvem_incompleta');
    if ((await doApp()) !== PESSOAS * 2 + 1) throw new Error('resumo_do_lider_incompleto');
    const c = await comparar(cruas, doApp, { aquecimento: 3, amostras: 12, repeticoes: 1 });
    return [
      linhaDaComparacao(`resumo do líder, ${PESSOAS} pessoas x ${PONTOS} pontos / as quatro consultas cruas do servidor`, c, '<= 1.30x'),
    ];
  } finally {
    await encerrarClientes();
  }
}

import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { AvisoLocal, AvisoPayload, ContatoLido } from '@/comum/tipos';
import { corDoParticipante } from '@/mapa/corDoParticipante';
import { avisosLocais } from '@/missao/consultas';
import type { MembroDaEquipe, TrajetoLido } from '@/nuvem/operacoes';
import { carregarDados } from '@/nuvem/carregamento';

import { compartilharTrajetoJSON } from './exportarTrajeto';
import { FALHA_AO_EXPORTAR } from './resumo';
import { agregarPorPessoa, derivarLider, type AgregadoDaPessoa, type LinhaPessoa } from './resumoLider';
import { useMolduraDoResumo } from './useMolduraDoResumo';
import type { EntradaDaVista } from './useResumoEvangelista';

type DaNuvem = {
  equipe: MembroDaEquipe[];
  contatos: ContatoLido[];
  agregados: AgregadoDaPessoa[];
  linhas: TrajetoLido[];
  avisos: AvisoPayload[];
};

const NADA_DA_NUVEM: DaNuvem = { equipe: [], contatos: [], agregados: [], linhas: [], avisos: [] };

/**
 * A missão inteira vista pelo líder: avisos locais primeiro, depois a foto
 * da nuvem. Enquanto a equipe nunca pôde ser lida, a tela não mostra zeros
 * como se fossem números da equipe: diz que faltou e oferece tentar de novo
 * (os avisos locais continuam no mapa).
 */
export function useResumoLider({ missaoId, areaBounds, insets }: EntradaDaVista) {
  const [locais, setLocais] = useState<AvisoLocal[]>([]);
  const [nuvem, setNuvem] = useState<DaNuvem>(NADA_DA_NUVEM);
  const [carregando, setCarregando] = useState(true);
  const [equipeLida, setEquipeLida] = useState(false);
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);
  const [exportando, setExportando] = useState<string | null>(null);
  const exportandoAgora = useRef<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!missaoId) return;
      let vigente = true;
      void (async () => {
        try {
          const lidos = await avisosLocais(missaoId);
          if (!vigente) return;
          setLocais(lidos);
        } catch {
          // sem os avisos locais a equipe ainda pode ser lida; a espera não fica girando
        }
        try {
          const d = await carregarDados();
          const foto = await d.fotoDaMissao(d.firebase.db, missaoId);
          const agregados = agregarPorPessoa(foto.linhas);
          if (vigente) {
            setNuvem({ equipe: foto.equipe, contatos: foto.contatos, agregados, linhas: foto.linhas, avisos: foto.avisos });
            setEquipeLida(true);
            setFalhou(false);
          }
        } catch {
          if (vigente) setFalhou(true);
        }
        if (vigente) setCarregando(false);
      })();
      return () => {
        vigente = false;
      };
      // tentativa não entra no corpo: trocá-la é o pedido de ler de novo
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [missaoId, tentativa]),
  );

  const tentarDeNovo = useCallback(() => {
    setCarregando(true);
    setFalhou(false);
    setTentativa((t) => t + 1);
  }, []);

  const derivados = useMemo(
    () =>
      derivarLider(
        {
          equipe: nuvem.equipe,
          contatos: nuvem.contatos,
          agregados: nuvem.agregados,
          linhas: nuvem.linhas,
          avisosLocais: locais,
          avisosNuvem: nuvem.avisos,
          areaBounds,
        },
        corDoParticipante,
      ),
    [nuvem, locais, areaBounds],
  );

  const moldura = useMolduraDoResumo(derivados.pessoas.length, insets);
  const { avisar } = moldura;

  const aoExportarJSON = useCallback(
    async (linha: LinhaPessoa) => {
      if (exportandoAgora.current !== null) return;
      const daPessoa = derivados.trajetosPorPessoa.get(linha.userId);
      if (!daPessoa || daPessoa.linhas.length === 0) return;
      exportandoAgora.current = linha.userId;
      setExportando(linha.userId);
      try {
        await compartilharTrajetoJSON(linha.nome, daPessoa.linhas, {
          distanciaM: daPessoa.distanciaM,
          duracaoS: daPessoa.duracaoS,
        });
      } catch {
        avisar(FALHA_AO_EXPORTAR);
      } finally {
        exportandoAgora.current = null;
        setExportando(null);
      }
    },
    [derivados, avisar],
  );

  return {
    ...derivados,
    membros: nuvem.equipe.length,
    contatosDaMissao: nuvem.contatos.length,
    carregando,
    // Depois de uma leitura boa, o que ela trouxe continua valendo.
    semEquipe: falhou && !equipeLida,
    tentarDeNovo,
    moldura,
    exportando,
    aoExportarJSON,
  };
}

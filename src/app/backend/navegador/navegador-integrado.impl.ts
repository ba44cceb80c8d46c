import { Inject, Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject, filter, map, take } from 'rxjs';

import type { PluginNavegadorFirma, VentanaCreada } from '@app/plugins/navegador-firma';
import { NavegadorIntegrado, PLUGIN_NAVEGADOR_FIRMA, VentanaNavegadorIntegrado } from './navegador-integrado.adaptador';

type Evento = { tipo: 'carga'; id: string; url: string } | { tipo: 'salida'; id: string };

@Injectable()
export class NavegadorIntegradoImpl extends NavegadorIntegrado {
  constructor(@Inject(PLUGIN_NAVEGADOR_FIRMA) private readonly plugin: PluginNavegadorFirma) {
    super();
  }

  crear(url: string, opciones: string): VentanaNavegadorIntegrado {
    const eventos = new Subject<Evento>();
    const oyentes: Promise<PluginListenerHandle>[] = [];
    let quitado = false;
    const quitarOyentes = (): void => {
      if (quitado) return;
      quitado = true;
      for (const oyente of oyentes) void oyente.then((manejador) => manejador.remove());
    };
    const ventana: Promise<VentanaCreada | null> = (async () => {
      let id: string | null = null;
      // Los oyentes van antes que la ventana: la primera carga ya se avisa al crearla.
      oyentes.push(
        this.plugin.addListener('inicioCarga', (evento) => {
          if (id === null || evento.id === id) eventos.next({ tipo: 'carga', ...evento });
        }),
        this.plugin.addListener('salida', (evento) => {
          if (evento.id !== id) return;
          eventos.next({ tipo: 'salida', id: evento.id });
          quitarOyentes();
        }),
      );
      try {
        const creada = await this.plugin.crear({ url, opciones });
        id = creada.id;
        return creada;
      } catch (error) {
        console.log('No se pudo abrir el navegador integrado', error instanceof Error ? error.name : typeof error);
        quitarOyentes();
        return null;
      }
    })();
    return {
      inicioCarga: eventos.pipe(
        filter((evento): evento is Extract<Evento, { tipo: 'carga' }> => evento.tipo === 'carga'),
        map((evento) => evento.url),
      ),
      salida: eventos.pipe(
        filter((evento) => evento.tipo === 'salida'),
        take(1),
        map(() => undefined),
      ),
      mostrar: async () => {
        const creada = await ventana;
        if (creada) await this.plugin.mostrar(creada);
      },
      cerrar: async () => {
        const creada = await ventana;
        if (creada) await this.plugin.cerrar(creada);
      },
    };
  }
}

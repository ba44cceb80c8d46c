import { Inject, Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { ReplaySubject, filter, map, take } from 'rxjs';

import { resumirError } from '@app/core/utilidades/resumen-error';
import {
  EventoNavegadorIntegrado,
  NavegadorAbierto,
  PluginNavegadorIntegrado,
  TipoEventoNavegadorIntegrado,
} from '@app/plugins/navegador-integrado';
import {
  NavegadorIntegrado,
  OpcionesVentanaNavegador,
  VentanaNavegadorIntegrado,
} from './navegador-integrado.adaptador';
import { PLUGIN_NAVEGADOR_INTEGRADO } from './plugin-navegador-integrado.adaptador';

const TIPOS: TipoEventoNavegadorIntegrado[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

@Injectable()
export class NavegadorIntegradoImpl extends NavegadorIntegrado {
  constructor(@Inject(PLUGIN_NAVEGADOR_INTEGRADO) private readonly plugin: PluginNavegadorIntegrado) {
    super();
  }

  crear(url: string, opciones: OpcionesVentanaNavegador): VentanaNavegadorIntegrado {
    // Lo ya emitido llega también a quien se suscribe después de crear la ventana.
    const eventos = new ReplaySubject<EventoNavegadorIntegrado>();
    const oyentes: Promise<PluginListenerHandle>[] = [];
    let id: string | null = null;
    /** Lo que llega antes de saber el `id` de la ventana: se reparte al saberlo. */
    let pendientes: EventoNavegadorIntegrado[] | null = [];
    let terminada = false;

    const terminar = (): void => {
      if (terminada) return;
      terminada = true;
      for (const oyente of oyentes) void oyente.then((manejador) => manejador.remove()).catch(() => undefined);
      eventos.complete();
    };
    const repartir = (evento: EventoNavegadorIntegrado): void => {
      if (terminada || evento.id !== id) return;
      eventos.next(evento);
      if (evento.type === 'exit') terminar();
    };
    const recibir = (evento: EventoNavegadorIntegrado): void => {
      if (pendientes) pendientes.push(evento);
      else repartir(evento);
    };

    // Los oyentes van antes que la ventana: su primera carga se avisa al crearla.
    for (const tipo of TIPOS) oyentes.push(this.plugin.addListener(tipo, recibir));
    const ventana: Promise<NavegadorAbierto> = (async () => {
      try {
        await Promise.all(oyentes);
        const abierta = await this.plugin.abrir({ ...opciones, url });
        id = abierta.id;
        return abierta;
      } catch (error) {
        console.log('No se pudo abrir el navegador integrado', resumirError(error));
        throw error;
      } finally {
        const llegados = pendientes ?? [];
        pendientes = null;
        llegados.forEach(repartir);
        if (id === null) terminar();
      }
    })();
    // El fallo de la apertura lo recibe quien llama a `mostrar`.
    ventana.catch(() => undefined);

    const de = (tipo: TipoEventoNavegadorIntegrado) =>
      eventos.pipe(
        filter((evento) => evento.type === tipo),
        map((evento) => evento.url),
      );
    return {
      inicioCarga: de('loadstart'),
      finCarga: de('loadstop'),
      errorCarga: de('loaderror'),
      salida: de('exit').pipe(
        take(1),
        map(() => undefined),
      ),
      // Si la ventana no se pudo abrir, `mostrar` falla con ese error; lo demás no hace nada.
      mostrar: async () => {
        const abierta = await ventana;
        if (!terminada) await this.plugin.mostrar(abierta);
      },
      cerrar: async () => {
        const abierta = await ventana.catch(() => null);
        if (abierta && !terminada) await this.plugin.cerrar(abierta);
      },
      insertarCss: async (codigo: string) => {
        const abierta = await ventana.catch(() => null);
        if (abierta && !terminada) await this.plugin.insertarCss({ ...abierta, codigo });
      },
    };
  }
}

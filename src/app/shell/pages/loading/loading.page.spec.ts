/*
 * Checks where the loading page leads once startup has answered. Each test sets the startup
 * answer, saved user, language and connection, opens the page, and compares a shared log of steps
 * with the expected one. The fakes for navigation and offline mode write to that log, so the order
 * between them is checked as well as the destinations. Popups are really rendered, and closing one
 * is what lets the page go on.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import {
  aspa,
  cerrarOverlays,
  configurarPruebasPopups,
  esperarPopover,
  esperarSinPopovers,
  VolverBotonFalso,
} from '@app/ui/popups/soporte-pruebas-popups';
import { CallbackInicio, ErrorInicio, ResultadoInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { LoadingPage } from './loading.page';
import { LoadingPageModule } from './loading.module';

/**
 * The nested `usuario` matters: the table below has a saved value without it that is treated as no
 * user.
 */
const USUARIO = { doi: '00000000T', nombre: 'Ana', usuario: { doi: '00000000T' } };

describe('LoadingPage', () => {
  // Holds one or the other. The startup fake looks at `resultado` first, so a failure case must
  // replace the whole object.
  let respuesta: { resultado?: ResultadoInicio; error?: ErrorInicio };
  let guardado: unknown;
  let idioma: unknown;
  let conectado: boolean;
  let orden: string[];
  let volverBoton: VolverBotonFalso;
  let url: string;

  beforeEach(() => {
    respuesta = { resultado: { puedeIniciar: true, mensaje: '' } };
    guardado = null;
    idioma = 'es';
    conectado = true;
    orden = [];
    url = '/loading';
    // Builds a fake navigation method that logs its name, the route and any query parameters. A
    // destination `['advertencia', 'version']` is logged as "raiz advertencia/version", followed
    // by the parameters as JSON.
    const anotar = (nombre: string) =>
      vi.fn(async (destino: unknown, opciones?: { queryParams?: Record<string, unknown> }) => {
        const ruta = Array.isArray(destino) ? destino.join('/') : String(destino);
        orden.push(`${nombre} ${ruta}${opciones?.queryParams ? ' ' + JSON.stringify(opciones.queryParams) : ''}`);
        return true;
      });
    TestBed.configureTestingModule({
      imports: [LoadingPageModule],
      providers: [
        {
          provide: InicioServicio,
          useValue: {
            inicializarAplicacion: async ({ onSuccess, onError }: CallbackInicio) => {
              if (respuesta.resultado) onSuccess?.(respuesta.resultado);
              else onError?.(respuesta.error!);
            },
          },
        },
        {
          provide: DataUsuarioServicio,
          useValue: { obtener: async (llave: string) => ({ llave, valor: llave === 'lenguaje' ? idioma : guardado }) },
        },
        {
          provide: ConectividadServicio,
          useValue: {
            // Read at call time, so a test can still change the connection after the providers are
            // set up.
            obtenerEstadoConectividad: () => conectado,
            usarModoSinConexion: vi.fn(async (motivo: string) => {
              orden.push(`sin conexión ${motivo}`);
              // Sin modo aceptado ni usuario, el servicio apila su advertencia "no-conexion".
              if (!guardado) url = '/advertencia/no-conexion?tipo=no-conexion';
            }),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: anotar('raiz'), pop: vi.fn(async () => void orden.push('quitar')) },
        },
        {
          provide: Router,
          useValue: {
            // A getter because the offline fake changes the address midway; a fixed value would
            // keep saying `/loading` and hide the stacked warning.
            get url() {
              return url;
            },
          },
        },
      ],
    });
    volverBoton = configurarPruebasPopups({
      generico: { botones: { cerrar: 'Cerrar' } },
      aviso: { remoto: 'Mañana habrá un corte de servicio' },
    });
  });

  // Removes popovers left open, so that the next test does not find them.
  afterEach(() => cerrarOverlays());

  // The first change detection sets the page going, but its work is asynchronous; tests wait for
  // the log instead of reading it straight away.
  function abrir(): HTMLElement {
    const fixture = TestBed.createComponent(LoadingPage);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // The parameters are compared as JSON text, so the order of the keys, `volver` before `tipo`, is
  // part of the expectation.
  const advertencia = (tipo: string) => `raiz advertencia/${tipo} {"volver":false,"tipo":"${tipo}"}`;

  // An old version goes straight to its warning, whatever the user or network. Other failures try
  // offline mode first, except an inactive app with a user but no network. A saved user with
  // network turns the warning into "mantenimiento". The offline fake stacks its warning whenever
  // nothing is saved, yet "quitar" is expected only when the final warning is that same
  // "no-conexion". The long title keeps its first 11 characters, exactly "no-conexion".
  it.each([
    ['activa y al día', { resultado: { puedeIniciar: true, mensaje: '' } }, null, true, ['raiz login']],
    ['versión anterior', { error: { titulo: 'version' } }, USUARIO, false, [advertencia('version')]],
    [
      'inactiva sin usuario guardado',
      { error: { titulo: 'inactivo' } },
      null,
      true,
      ['sin conexión noinicio', advertencia('inactivo')],
    ],
    [
      'inactiva con usuario, con red',
      { error: { titulo: 'inactivo' } },
      USUARIO,
      true,
      ['sin conexión noinicio', advertencia('mantenimiento')],
    ],
    ['inactiva con usuario, sin red', { error: { titulo: 'inactivo' } }, USUARIO, false, [advertencia('no-inicio')]],
    [
      // La advertencia apilada por el modo sin conexión se quita: la raíz es una página nueva.
      'ficheros caídos sin red y sin usuario',
      { error: { titulo: 'no-conexion' } },
      null,
      false,
      ['sin conexión noinicio', 'quitar', advertencia('no-conexion')],
    ],
    [
      'ficheros caídos sin usuario',
      { error: { titulo: 'generico' } },
      null,
      true,
      ['sin conexión noinicio', advertencia('generico')],
    ],
    [
      'ficheros caídos con usuario, con red',
      { error: { titulo: 'generico' } },
      USUARIO,
      true,
      ['sin conexión noinicio', advertencia('mantenimiento')],
    ],
    [
      'un título largo se corta a 11 caracteres',
      { error: { titulo: 'no-conexion-larga' } },
      null,
      true,
      ['sin conexión noinicio', 'quitar', advertencia('no-conexion')],
    ],
    [
      'un usuario guardado sin registro no cuenta',
      { error: { titulo: 'generico' } },
      { doi: 'x' },
      false,
      ['sin conexión noinicio', advertencia('generico')],
    ],
  ])('%s', async (_caso, salida, usuario, red, esperado) => {
    // Everything is assigned before `abrir`, since the page consults it while starting.
    respuesta = salida as typeof respuesta;
    guardado = usuario;
    conectado = red;
    abrir();
    // The whole log is compared, so an extra or misplaced step fails the case too.
    await vi.waitFor(() => expect(orden).toEqual(esperado));
  });

  it.each([
    ['sin idioma guardado abre directamente la de elegirlo', null, 'raiz /landing-lenguaje', 'es'],
    ['con idioma guardado abre login, cuya guarda sigue', 'gl', 'raiz login', 'gl'],
  ])('%s, con el idioma activo ya puesto', async (_caso, guardadoIdioma, esperado, activo) => {
    // Null stands for a language never chosen: Spanish is activated and the selection screen
    // replaces login as the destination.
    idioma = guardadoIdioma;
    // The spy goes in before the page is created, or the call made during startup would be missed.
    const usar = vi.spyOn(TestBed.inject(TranslateService), 'use');
    abrir();
    await vi.waitFor(() => expect(orden).toEqual([esperado]));
    expect(usar).toHaveBeenCalledWith(activo);
  });

  it('con mensaje muestra el popup traducido y solo abre login cuando se cierra', async () => {
    respuesta = { resultado: { puedeIniciar: true, mensaje: 'aviso.remoto' } };
    abrir();
    const popover = await esperarPopover(1);
    expect(popover.classList.contains('generico-popover')).toBe(true);
    expect(popover.textContent).toContain('Mañana habrá un corte de servicio');
    const botones = popover.querySelectorAll('ion-button');
    expect(Array.from(botones).map((b) => b.textContent!.trim())).toEqual(['Cerrar']);
    // Gives a premature navigation time to show up; checking at once would pass even if login were
    // about to open behind the popup.
    await new Promise((resolver) => setTimeout(resolver, 50));
    expect(orden).toEqual([]);
    (botones[0] as HTMLElement).click();
    await esperarSinPopovers();
    await vi.waitFor(() => expect(orden).toEqual(['raiz login']));
  });

  // Ways of closing other than the button must also let startup continue, or the user would be
  // stuck on this page. The message here is not a translation key and is shown as it is.
  it.each([
    ['el aspa', (popover: HTMLElement) => aspa(popover).click()],
    ['el botón atrás', () => volverBoton.pulsar()],
  ])('cerrar el mensaje con %s también sigue a login', async (_caso, cerrar) => {
    respuesta = { resultado: { puedeIniciar: true, mensaje: 'Texto que no es clave' } };
    abrir();
    const popover = await esperarPopover(1);
    expect(popover.textContent).toContain('Texto que no es clave');
    cerrar(popover);
    await esperarSinPopovers();
    await vi.waitFor(() => expect(orden).toEqual(['raiz login']));
  });
});

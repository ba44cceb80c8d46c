/*
 * Tests the logic of the page without its template: the instance is built in an injection context
 * and its life cycle methods are called by hand. The stubs write what they receive into arrays, so
 * the tests check the address sent, the state given to the finishing screen and the back
 * navigation. The variable responder decides how the address service answers, and the fake clock
 * lets the asynchronous closing steps run without real waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { DialogoCargaImpl } from '@app/ui/carga/dialogo-carga.impl';
import { DatosPantallaEstados } from '@app/ui/pagina-base/datos-pantalla-estados.modelo';
import { DireccionPostalServicio } from '../../direccion-postal.servicio';
import { UsuarioEditarDireccionPage } from './usuario-editar-direccion.page';

describe('UsuarioEditarDireccionPage', () => {
  let enviados: DomicilioDto[];
  let responder: (cb: CallbackOperacion<unknown>) => void;
  let estados: DatosPantallaEstados[];
  let atras: string[];
  let pila: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    enviados = [];
    estados = [];
    atras = [];
    pila = [];
    // Success is the default answer, given synchronously inside the call; a test for failures
    // replaces this function before confirming.
    responder = (cb) => cb.onSuccess({});
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ tipo: 'ine' }) } } },
        {
          provide: NavController,
          useValue: {
            // The finishing screen is reached by a forward navigation, so its navigation state is
            // what the tests inspect.
            navigateForward: async (_ruta: string, extras: { state: DatosPantallaEstados }) =>
              estados.push(extras.state),
            navigateBack: async (ruta: string) => atras.push(ruta),
          },
        },
        { provide: DialogoCarga, useClass: DialogoCargaImpl },
        {
          provide: VolverBoton,
          useValue: {
            registrarEvento: (cb: unknown) => pila.push(cb),
            // Compares by identity: the entry disappears only if the page removes the same
            // function that it registered.
            deRegistrarEvento: (cb: unknown) => (pila = pila.filter((x) => x !== cb)),
          },
        },
        {
          provide: DireccionPostalServicio,
          useValue: {
            cambiarDireccionManual: (domicilio: DomicilioDto, cb: CallbackOperacion<unknown>) => {
              enviados.push(domicilio);
              responder(cb);
            },
          },
        },
        {
          provide: TranslateService,
          useValue: { instant: (clave: string) => (clave.endsWith('ya-disponible') ? 'Selecciona' : clave) },
        },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: () => undefined } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function crear(): UsuarioEditarDireccionPage {
    // The page calls inject in its fields, which requires an injection context; outside one the
    // constructor would throw.
    const pagina = TestBed.runInInjectionContext(() => new UsuarioEditarDireccionPage());
    pagina.ngOnInit();
    return pagina;
  }
  const casilla = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });
  const DOMICILIO: DomicilioDto = { cTipoVia: 'avda', nombreVia: 'SOL', desLocalidad: 'Selecciona' };

  it('guardar solo con las dos casillas y un domicilio válido; desmarcar una lo vuelve a impedir', () => {
    const p = crear();
    expect(p.tipo).toBe('ine');
    p.onChangeCheckbox(casilla(true));
    p.onChangeCheckboxConsetimiento(casilla(true));
    // Both boxes are ticked, but no report has come from the editor yet, so the address still
    // counts as invalid.
    expect(p.botonHabilitado).toBe(false);
    p.onDomicilioActualizado({ domicilio: DOMICILIO, esValido: true });
    expect(p.botonHabilitado).toBe(true);
    p.onChangeCheckbox(casilla(false));
    expect(p.botonHabilitado).toBe(false);
  });

  it('Intro del editor guarda solo si se puede; se envía en mayúsculas y sin "Selecciona"', async () => {
    const p = crear();
    // The address is valid here but the boxes are not ticked, so Enter stores the report and sends
    // nothing.
    p.onIntroPulsado({ domicilio: DOMICILIO, esValido: true });
    expect(enviados).toEqual([]);
    p.onChangeCheckbox(casilla(true));
    p.onChangeCheckboxConsetimiento(casilla(true));
    p.onIntroPulsado({ domicilio: DOMICILIO, esValido: true });
    // Moves the fake clock on and lets pending promises settle, so the loading dialog can open and
    // close and the final navigation happens.
    await vi.advanceTimersByTimeAsync(2000);
    // Traces the adjusted copy: "avda" becomes "AVDA" and "Selecciona" becomes an empty string,
    // while "SOL" passes through as it was.
    expect(enviados).toEqual([{ cTipoVia: 'AVDA', nombreVia: 'SOL', desLocalidad: '' }]);
    expect(estados).toEqual([
      expect.objectContaining({
        esCorrecto: true,
        textoEstado: 'usuario.editar.correcto',
        navigateBack: 'configuracion',
      }),
    ]);
  });

  // Three shapes of error: an object with titulo shows that title, a string shows itself, and an
  // object with neither falls back to the general key.
  it.each([
    [{ titulo: 'E99' }, 'E99'],
    ['COD-500 texto', 'COD-500 texto'],
    [{ status: 500 }, 'usuario.editar.error'],
  ])('un fallo %j enseña %j', async (error, texto) => {
    responder = (cb) => cb.onError(error);
    const p = crear();
    p.onDomicilioActualizado({ domicilio: DOMICILIO, esValido: true });
    p.onChangeCheckbox(casilla(true));
    p.onChangeCheckboxConsetimiento(casilla(true));
    void p.onConfirmar();
    await vi.advanceTimersByTimeAsync(2000);
    expect(estados).toEqual([
      expect.objectContaining({ esCorrecto: false, textoEstado: texto, navigateBack: 'configuracion' }),
    ]);
  });

  it('el botón atrás del dispositivo vuelve a ajustes mientras la página vive', () => {
    const p = crear();
    expect(pila).toHaveLength(1);
    // Plays the part of the device back button by calling the registered function.
    (pila[0] as () => boolean)();
    expect(atras).toEqual(['configuracion']);
    p.ngOnDestroy();
    expect(pila).toEqual([]);
  });
});

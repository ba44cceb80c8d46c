/*
 * Exercises the address-editing page through its real module and template, with navigation,
 * wizard, alerts and both address sources replaced by stubs. Each test sets what the two sources
 * answer, opens the page, and accepts or rejects the captured consent dialog by calling its button
 * callbacks. It then drives the page's public methods and checks form, signals, banner, radios and
 * calls to the stubs. The sources and the captured dialog are shared variables that are reset
 * before each test, so a source must be changed before the page is opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { DomicilioCiudadanoServicio, UsuarioServicio } from '@app/citizen';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { ContenedorVehiculoCambioDomicilio } from '../../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';
import { VehiculoCambioDomicilioEditarPageModule } from './vehiculo-cambio-domicilio-editar.module';
import { DomicilioConLocalidades, VehiculoCambioDomicilioEditarPage } from './vehiculo-cambio-domicilio-editar.page';

/**
 * More than one entry, so the page must leave the locality for the user to choose.
 */
const tres = [
  { codigo: '1', nombre: 'MADRID' },
  { codigo: '2', nombre: 'ARAVACA' },
  { codigo: '3', nombre: 'EL PARDO' },
];
/**
 * Leaving out localidades omits the property altogether, while null keeps it with a null value.
 * The formatted text starts with a space, yet still counts as an address because the page trims it
 * before testing for emptiness.
 */
const domicilio = (
  via: string,
  localidades?: { codigo: string; nombre: string }[] | null,
): DomicilioConLocalidades => ({
  cTipoVia: 'CL',
  nombreVia: via,
  codPostal: '28001',
  desProvincia: 'MADRID',
  desMunicipio: 'MADRID',
  domicilioConFormato: ` CL ${via}, 1`,
  ...(localidades === undefined ? {} : { localidades }),
});

describe('VehiculoCambioDomicilioEditarPage', () => {
  let fixture: ComponentFixture<VehiculoCambioDomicilioEditarPage>;
  // Held as replaceable functions: the service stub calls the current one when the page reads, so
  // a test can switch to a failure or an empty answer without rebuilding the providers.
  let ine: () => Observable<DomicilioDto>;
  let fiscal: () => Observable<DomicilioDto>;
  // Last dialog data passed to ModalServicio; tests press its buttons by calling the callbacks
  // stored here.
  let modal: DatosModal | undefined;
  // One object for the whole suite, returned by the wizard stub, so what the page writes into it
  // can be inspected afterwards and has to be removed between tests.
  const contenedor: ContenedorVehiculoCambioDomicilio = {};
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const manejador = {
    obtenerObjetoActual: () => contenedor,
    obtenerEstadoWizard: vi.fn(),
    obtenerPasoAnterior: vi.fn(),
    obtenerPasoSiguiente: vi.fn(() => ({ ruta: 'wizard/vehiculo-cambio-domicilio-resumen/resumen' })),
  };
  const pagina = () => fixture.componentInstance;
  const raiz = () => fixture.nativeElement as HTMLElement;

  // Builds the page and stops at the consent question, before any address has been read.
  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoCambioDomicilioEditarPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: ManejadorWizard, useValue: manejador },
        { provide: AlertaServicio, useValue: alerta },
        { provide: ModalServicio, useValue: { iniciar: (datos: DatosModal) => (modal = datos) } },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: vi.fn() } },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        {
          provide: UsuarioServicio,
          useValue: {
            // Answers synchronously, so the first detectChanges already runs ngOnInit through to
            // the consent dialog and the modal can be checked without waiting.
            obtenerCiudadano: ({ onSuccess }: { onSuccess: (c: unknown) => void }) => onSuccess({ doi: 'X1234567L' }),
          },
        },
        {
          provide: DomicilioCiudadanoServicio,
          useValue: { obtenerDomicilioINE: () => ine(), obtenerDomicilioFiscal: () => fiscal() },
        },
      ],
    });
    await esperarDefinicionIonic();
    TestBed.inject(TranslateService).use('es');
    fixture = TestBed.createComponent(VehiculoCambioDomicilioEditarPage);
    fixture.detectChanges();
    expect(modal?.objetoModal).toMatchObject({
      texto: 'vehiculo-cambio-domicilio-editar.consulta-ine',
      accionObligada: true,
    });
  }

  // Gives consent and waits for both reads to end.
  async function abrirYAceptar(): Promise<void> {
    await abrir();
    modal?.primerBotonModal?.callback?.();
    // The button callback returns no promise to wait for, so the signal is polled. It starts as
    // true, but onAceptarConsultarINE sets it to false before its first await, so the initial
    // value is not mistaken for a finished read.
    await vi.waitFor(() => expect(pagina().informacionCargada()).toBe(true));
    // Renders the radios, which depend on the addresses that have just arrived.
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  beforeEach(() => {
    // Clears recorded calls but keeps the implementations given to vi.fn, so the stub for the next
    // step still returns its route.
    vi.clearAllMocks();
    // The page logs failed reads; silencing the log keeps the expected failures out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    modal = undefined;
    delete contenedor.domicilioSeleccionado;
    // Default case: the register gives three localities and the tax agency one, which covers both
    // the manual and the automatic choice.
    ine = () => of(domicilio('MAYOR', tres));
    fiscal = () => of(domicilio('SOL', [{ codigo: '9', nombre: 'MADRID' }]));
  });
  afterEach(async () => {
    // Lets the Ionic components settle before the fixture is destroyed.
    await esperarIonic(raiz());
    fixture?.destroy();
  });

  // Disabled state of the source radios in template order: first the register, then the tax
  // agency. The list is empty when the template draws none.
  const radios = () => Array.from(raiz().querySelectorAll('ion-radio')).map((r) => (r as HTMLIonRadioElement).disabled);

  test('solo el padrón: la agencia queda deshabilitada y elegir el padrón rellena el formulario', async () => {
    // An empty object is a successful read without a formatted address: the source is disabled but
    // no alert is raised, unlike a read that throws.
    fiscal = () => of({});
    await abrirYAceptar();
    expect(radios()).toEqual([false, true]);
    pagina().onChangeFuenteDato('ine');
    expect(pagina().formulario.controls.via.value).toBe('MAYOR');
    // Three localities leave the field enabled so that the list can be opened.
    expect(pagina().formulario.controls.desLocalidad.enabled).toBe(true);
    expect(alerta.iniciar).not.toHaveBeenCalled();
  });

  test('una localidad se elige sola y queda bloqueada; con el consentimiento se puede seguir', async () => {
    await abrirYAceptar();
    pagina().onChangeFuenteDato('aeat');
    expect(pagina().formulario.controls.codLocalidad.value).toBe('9');
    expect(pagina().formulario.controls.desLocalidad.disabled).toBe(true);
    // The locality is already set, so the missing consent is the one thing that blocks.
    expect(pagina().puedeContinuar()).toBe(false);
    pagina().onChangeCheckboxConsetimiento(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(pagina().puedeContinuar()).toBe(true);
    await pagina().continuar();
    // The container receives the chosen address with the automatically selected locality written
    // into it.
    expect((contenedor.domicilioSeleccionado as DomicilioDto).desLocalidad).toBe('MADRID');
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/vehiculo-cambio-domicilio-resumen/resumen');
  });

  test('tres localidades: vacía hasta elegir; otra fuente la vacía otra vez y desmarcar el consentimiento bloquea', async () => {
    await abrirYAceptar();
    // Consent is given before a source is chosen and is kept across source changes, so from here
    // the locality alone decides whether the user can go on.
    pagina().onChangeCheckboxConsetimiento(new CustomEvent('ionChange', { detail: { checked: true } }));
    pagina().onChangeFuenteDato('ine');
    expect(pagina().puedeContinuar()).toBe(false);
    pagina().onLocalidadSeleccionada({ id: '2', valor: 'ARAVACA' });
    expect(pagina().puedeContinuar()).toBe(true);
    // Going to the other source and back must empty the form field, although ARAVACA had been
    // chosen for this source before.
    pagina().onChangeFuenteDato('aeat');
    pagina().onChangeFuenteDato('ine');
    expect(pagina().formulario.controls.desLocalidad.value).toBe('');
    expect(pagina().puedeContinuar()).toBe(false);
    pagina().onLocalidadSeleccionada({ id: '3', valor: 'EL PARDO' });
    // With a locality chosen again, removing consent is enough to block.
    pagina().onChangeCheckboxConsetimiento(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(pagina().puedeContinuar()).toBe(false);
  });

  test('un domicilio sin localidades pone el aviso en lugar del formulario; la otra fuente lo quita', async () => {
    // Null instead of a list must be handled like an empty list.
    ine = () => of(domicilio('MAYOR', null));
    await abrirYAceptar();
    pagina().onChangeFuenteDato('ine');
    fixture.detectChanges();
    expect(pagina().banner()?.titulo2).toBe(
      'vehiculo-cambio-domicilio-editar.error-domicilio-seleccionado-sin-localidades',
    );
    expect(pagina().formularioVisible()).toBe(false);
    // The tax agency address has one locality, so the warning goes and the form returns without
    // reopening the page.
    pagina().onChangeFuenteDato('aeat');
    expect(pagina().banner()).toBeUndefined();
    expect(pagina().formularioVisible()).toBe(true);
  });

  // Columns: case name, register fails, agency fails, expected alert key, and whether no address
  // is left to choose.
  test.each<[string, boolean, boolean, string, boolean]>([
    ['falla el padrón', true, false, 'vehiculo-cambio-domicilio-editar.error-sin-servicio-ine', false],
    ['falla la agencia', false, true, 'vehiculo-cambio-domicilio-editar.error-sin-servicio-aeat', false],
    ['fallan los dos', true, true, 'vehiculo-cambio-domicilio-editar.error-sin-servicio-ine-aeat', true],
  ])('%s: su alerta sin animación', async (_caso, fallaIne, fallaAeat, clave, sinDomicilios) => {
    if (fallaIne) ine = () => throwError(() => ({ status: 500 }));
    if (fallaAeat) fiscal = () => throwError(() => ({ status: 500 }));
    await abrirYAceptar();
    expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: clave }, false);
    // With one failure, a radio is disabled exactly when its source failed: a failing register
    // gives [true, false]. With both failing there are no radios, and the banner takes their
    // place.
    expect(radios()).toEqual(sinDomicilios ? [] : [fallaIne, fallaAeat]);
    expect(pagina().banner()?.titulo2).toBe(
      sinDomicilios ? 'vehiculo-cambio-domicilio-editar.error-sin-domicilios' : undefined,
    );
  });

  test('rechazar el consentimiento vuelve al paso de vehículos y retrocede el trámite', async () => {
    // Uses abrir rather than abrirYAceptar, because the dialog must still be unanswered when its
    // second button is pressed.
    await abrir();
    modal?.segundoBotonModal?.callback?.();
    expect(manejador.obtenerPasoAnterior).toHaveBeenCalled();
    expect(nav.back).toHaveBeenCalled();
  });
});

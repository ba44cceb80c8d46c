/*
 * Checks the procedures menu as the user meets it: which entries appear, where they lead and which
 * ones the start-up switches turn off. The real module is rendered with fake services, and entries
 * are pressed by their label, which is the translation key because no texts are loaded. A single
 * fake popover stands behind the sharing entry and is closed through a resolver that the test
 * controls. The start-up data is read from datosInicio, which has to be set before abrir.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { ManejadorWizard } from '@app/wizard';
import { TramitesPageModule } from './tramites.module';
import { TramitesPage } from './tramites.page';

/**
 * In screen order, since the first test compares the whole list. The switch test also walks
 * through it entry by entry.
 */
const ENTRADAS_HITO_10 = [
  'tramites.informe-datos-conductor',
  'tramites.vehiculos.cambio-domicilio',
  'tramites.vehiculos.informe',
  'tramites.vehiculos.duplicado-documentacion',
  'tramites.vehiculos.bajas-vehiculos',
  'tramites.vehiculos.compartir-documentacion',
  'tramites.vehiculos.compartir-documentacion-listado',
  'tramites.tasas.consulta-tasas',
  'tramites.tasas.pago-tasas',
];

/** Destino de cada entrada al abrirse; el popover de compartir no navega. */
const DESTINOS: Record<string, string | null> = {
  'tramites.informe-datos-conductor': 'informe-datos-conductor',
  'tramites.vehiculos.cambio-domicilio': 'vehiculo-cambio-domicilio',
  'tramites.vehiculos.informe': 'vehiculo-informe-solicitud',
  'tramites.vehiculos.duplicado-documentacion': 'duplicado-documentacion',
  'tramites.vehiculos.bajas-vehiculos': 'baja-vehiculo',
  'tramites.vehiculos.compartir-documentacion': null,
  'tramites.vehiculos.compartir-documentacion-listado': 'compartir-documentacion-listado',
  'tramites.tasas.consulta-tasas': 'tasas-consulta',
  'tramites.tasas.pago-tasas': 'tasas-comprar-finalidad',
};

/** Las entradas que mandan el evento al abrirse. */
const CON_EVENTO = new Set([
  'tramites.informe-datos-conductor',
  'tramites.vehiculos.cambio-domicilio',
  'tramites.vehiculos.informe',
  'tramites.vehiculos.duplicado-documentacion',
  'tramites.tasas.consulta-tasas',
  'tramites.tasas.pago-tasas',
]);

describe('TramitesPage', () => {
  let fixture: ComponentFixture<TramitesPage>;
  let datosInicio: DatosInicio | undefined;
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const analitica = { enviarEvento: vi.fn() };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const volverBoton = { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() };
  // Holds the resolver of the promise last handed out by onDidDismiss. It is only assigned once
  // the page asks for that promise, so dismiss must come after.
  let alCerrarPopover: () => void;
  const popover = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      // Resolves what the page is waiting on, as a real popover does when it closes.
      alCerrarPopover();
      return true;
    }),
    onDidDismiss: () => new Promise<void>((resolver) => (alCerrarPopover = resolver)),
  };
  const popoverController = { create: vi.fn(async () => popover), dismiss: vi.fn(async () => true) };
  const raiz = () => fixture.nativeElement as HTMLElement;

  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), TramitesPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: popoverController },
        { provide: ManejadorWizard, useValue: { iniciarNuevoWizard: vi.fn() } },
        { provide: VolverBoton, useValue: volverBoton },
        { provide: AnaliticoServicio, useValue: analitica },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => datosInicio } },
        { provide: AlertaServicio, useValue: alerta },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: ModalServicio, useValue: { iniciar: vi.fn() } },
      ],
    });
    // Comes before the component is created, so the Ionic elements are ready for the first render.
    await esperarDefinicionIonic();
    TestBed.inject(TranslateService).use('es');
    fixture = TestBed.createComponent(TramitesPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // The labels may still be blank after the first render, so change detection is repeated until
    // the first one has text. Pressing by label would find nothing before that.
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        expect(raiz().querySelector('ion-label')?.textContent?.trim()).toBeTruthy();
      },
      { timeout: 10000 },
    );
  }

  // Reads only labels inside items, which leaves out any label used as a heading elsewhere.
  const etiquetas = () => Array.from(raiz().querySelectorAll('ion-item ion-label')).map((e) => e.textContent?.trim());

  async function pulsar(etiqueta: string): Promise<void> {
    // Needs the complete label, not a part of it: compartir-documentacion is also the beginning of
    // compartir-documentacion-listado.
    const item = Array.from(raiz().querySelectorAll<HTMLElement>('ion-item')).find(
      (e) => e.querySelector('ion-label')?.textContent?.trim() === etiqueta,
    );
    // Fails with the label in the message, which tells which entry was not found when pulsar runs
    // in a loop.
    expect(item, etiqueta).toBeTruthy();
    item!.click();
    await fixture.whenStable();
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // With no start-up data all entries are on, which is the starting point for tests that do not
    // set it.
    datosInicio = undefined;
  });
  afterEach(async () => {
    // Uses the mounted root, so it has to precede destroy.
    await esperarIonic(raiz());
    fixture?.destroy();
  });

  // The limit of 20 seconds leaves room for abrir, whose own wait may take up to 10.
  it('con el hito 10 muestra las entradas publicadas y no las de 14, 15 y 99', async () => {
    await abrir();
    expect(etiquetas()).toEqual(ENTRADAS_HITO_10);
    expect(raiz().textContent).not.toContain('tramites.vehiculos.matriculacion');
  }, 20000);

  // With tasas off, the two fee entries and also the duplicate and deregistration ones are off.
  // With vehiculos off only these last two are, while address change and vehicle report stay on.
  // The backoffice switch governs both sharing entries.
  it.each([
    // [registro de inicio, entradas apagadas]
    [
      { tasas: false, vehiculos: true, backoffice: true },
      ['duplicado-documentacion', 'bajas-vehiculos', 'consulta-tasas', 'pago-tasas'],
    ],
    [{ tasas: true, vehiculos: false, backoffice: true }, ['duplicado-documentacion', 'bajas-vehiculos']],
    [
      { tasas: true, vehiculos: true, backoffice: false },
      ['compartir-documentacion', 'compartir-documentacion-listado'],
    ],
    // Un interruptor que falta cuenta como encendido.
    [{ vehiculos: true }, []],
    [undefined, []],
  ])('registro %j: apagadas %j', async (registro, apagadas) => {
    // Assigned before the page is created, and cast because some rows leave switches out on
    // purpose.
    datosInicio = registro as DatosInicio | undefined;
    await abrir();
    for (const etiqueta of ENTRADAS_HITO_10) {
      // The same page serves the whole loop, so calls left by the previous entry would spoil the
      // negative checks.
      vi.clearAllMocks();
      await pulsar(etiqueta);
      // The leading dot ties the suffix to a whole last part of the key. For example, pago-tasas
      // matches tramites.tasas.pago-tasas.
      const apagada = apagadas.some((sufijo) => etiqueta.endsWith(`.${sufijo}`));
      if (apagada) {
        expect(alerta.iniciar, etiqueta).toHaveBeenCalledWith({ titulo: 'menu.desactivado.titulo' });
        // A disabled entry must stop before doing anything else: no navigation, no popover and no
        // analytics event.
        expect(nav.navigateForward, etiqueta).not.toHaveBeenCalled();
        expect(popoverController.create, etiqueta).not.toHaveBeenCalled();
        expect(analitica.enviarEvento, etiqueta).not.toHaveBeenCalled();
        continue;
      }
      expect(alerta.iniciar, etiqueta).not.toHaveBeenCalled();
      const destino = DESTINOS[etiqueta];
      // A null destination marks the sharing entry, which has to open the popover instead of a
      // route.
      if (destino) expect(nav.navigateForward, etiqueta).toHaveBeenCalledWith(destino);
      else expect(popoverController.create, etiqueta).toHaveBeenCalled();
      // Counts exactly, so a duplicated event fails, as does one sent by an entry outside
      // CON_EVENTO.
      expect(analitica.enviarEvento, etiqueta).toHaveBeenCalledTimes(CON_EVENTO.has(etiqueta) ? 1 : 0);
      if (CON_EVENTO.has(etiqueta)) {
        expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'solicitudes_listado' });
      }
      // Closes the popover so that the next entry is pressed on a page no longer waiting for it.
      if (!destino) await popover.dismiss();
    }
  });

  it('el botón atrás cierra el popover de compartir y la página se queda', async () => {
    await abrir();
    await pulsar('tramites.vehiculos.compartir-documentacion');
    expect(popover.present).toHaveBeenCalled();
    // Takes the function that the page registered for the back button, since the fake never calls
    // it by itself.
    const callback = volverBoton.registrarEvento.mock.calls[0][0] as () => void;
    callback();
    await fixture.whenStable();
    expect(popover.dismiss).toHaveBeenCalled();
    // Must be the very same function, as a new one with equal content would not identify the
    // registration. Leaving it registered would keep the page reacting to the back button after
    // the popover is gone.
    expect(volverBoton.deRegistrarEvento).toHaveBeenCalledWith(callback);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });
});

/*
 * Checks vehicle selection in two suites. The first drives the shared page logic through a bare
 * subclass with faked services: a test assigns `vehiculos`, awaits `obtenerVehiculos`, then reads
 * the page state next to the arrays that collect confirmations and toasts. The second renders the
 * radio list with Ionic and checks both its computed entries and the DOM. There every test goes
 * through `crear`, which must be awaited before any element is queried or clicked.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { ListaVehiculosRadioComponent } from './componentes/lista-vehiculos-radio/lista-vehiculos-radio.component';
import { VehiculosComponentesModule } from './componentes/vehiculos-componentes.module';
import { SeleccionVehiculoBase } from './seleccion-vehiculo-base';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';
import { VehiculoServicio } from './vehiculo.servicio';

/**
 * Smallest concrete page over the base class. The template is empty because only state is checked,
 * and `onConfirmar` just stores its flag, so a test can tell "never confirmed" (`[]`) from
 * "confirmed with true" (`[true]`).
 */
@Component({ selector: 'app-seleccion-prueba', template: '', standalone: false })
class SeleccionPruebaPage extends SeleccionVehiculoBase {
  confirmaciones: boolean[] = [];
  onConfirmar(reemplazar: boolean): void {
    this.confirmaciones.push(reemplazar);
  }
}

describe('SeleccionVehiculoBase', () => {
  let vehiculos: VehiculoDto[];
  // Options handed to the toast controller, in call order.
  let toasts: { message: string; duration: number; position: string }[];
  let pagina: SeleccionPruebaPage;

  // The fakes close over these variables and read them when called, so a test may assign a new
  // list after the module is configured and the page created. Both arrays are renewed per test,
  // which keeps toasts from leaking into the next one.
  beforeEach(() => {
    vehiculos = [];
    toasts = [];
    TestBed.configureTestingModule({
      declarations: [SeleccionPruebaPage],
      providers: [
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: DialogoCarga, useValue: {} },
        { provide: VehiculoServicio, useValue: { obtenerVehiculosSync: async () => vehiculos } },
        {
          provide: ToastController,
          useValue: {
            // The toast is recorded on creation; `present` only has to resolve so that code
            // awaiting it can go on.
            create: async (opciones: (typeof toasts)[number]) => {
              toasts.push(opciones);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: TranslateService,
          useValue: { instant: (clave: string, p: { matricula: string }) => `${clave}:${p.matricula}` },
        },
      ],
    });
    // No change detection is triggered here: the tests start the load themselves by calling
    // `obtenerVehiculos`.
    pagina = TestBed.createComponent(SeleccionPruebaPage).componentInstance;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Of three vehicles the one marked `recibido` is dropped and two remain. With two candidates
  // nothing is preselected, so the page cannot continue and nothing is confirmed. The note key
  // appears because something was left out.
  it('dos propios y uno recibido: dos entradas, sin elección automática, con la nota de solo los tuyos', async () => {
    vehiculos = [
      vehiculoPrueba('1111AAA'),
      vehiculoPrueba('2222BBB'),
      vehiculoPrueba('3333CCC', { resto: { recibido: true } }),
    ];
    await pagina.obtenerVehiculos();
    expect(pagina.vehiculos()?.map((v) => v.datosGenerales.matricula)).toEqual(['1111AAA', '2222BBB']);
    expect([pagina.vehiculoSeleccionado(), pagina.comentario(), pagina.puedeContinuar]).toEqual([
      undefined,
      'vehiculos.solo-tuyos-disponibles',
      false,
    ]);
    expect(pagina.confirmaciones).toEqual([]);
  });

  // Dropping the received vehicle leaves exactly one, which is enough to choose it and confirm
  // with `true`. The translation fake joins key and plate with a colon, so the message also proves
  // that the plate was passed as a parameter.
  it('uno propio y uno recibido: se elige y confirma solo, con el aviso de 3000 ms abajo', async () => {
    vehiculos = [vehiculoPrueba('1111AAA'), vehiculoPrueba('3333CCC', { resto: { recibido: true } })];
    await pagina.obtenerVehiculos();
    expect(pagina.vehiculoSeleccionado()?.datosGenerales.matricula).toBe('1111AAA');
    expect(pagina.confirmaciones).toEqual([true]);
    expect(toasts).toEqual([{ message: 'vehiculos.seleccionado:1111AAA', duration: 3000, position: 'bottom' }]);
    expect(pagina.comentario()).toBe('vehiculos.solo-tuyos-disponibles');
  });

  // Passing `false` turns off the confirmation and the toast, but not the automatic choice.
  it('recargar sin confirmar: elige otra vez el único, sin confirmar ni avisar', async () => {
    vehiculos = [vehiculoPrueba('1111AAA')];
    await pagina.obtenerVehiculos(false);
    expect(pagina.vehiculoSeleccionado()?.datosGenerales.matricula).toBe('1111AAA');
    expect([pagina.confirmaciones, toasts]).toEqual([[], []]);
  });

  it('solo recibidos: sin vehículos; un fallo solo se escribe en consola', async () => {
    vehiculos = [vehiculoPrueba('3333CCC', { resto: { recibido: true } })];
    await pagina.obtenerVehiculos();
    expect(pagina.hayVehiculos).toBe(false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The injected fake is the same object the page received, so swapping its method here also
    // affects the page created earlier.
    TestBed.inject(VehiculoServicio).obtenerVehiculosSync = () =>
      Promise.reject({ titulo: 'login.error.nousuario.titulo' });
    // The rejection must be absorbed inside the page: if it escaped, this await would throw and
    // the console check would not be reached.
    await pagina.obtenerVehiculos();
    expect(error).toHaveBeenCalledWith(
      'Ocurrió un error Obteniendo el usuario',
      'objeto titulo=login.error.nousuario.titulo',
    );
  });
});

describe('lista-vehiculos-radio', () => {
  let fixture: ComponentFixture<ListaVehiculosRadioComponent>;
  const navegar = vi.fn(async () => true);

  // Creates the list in the order it needs: Ionic definitions first, then the component, then the
  // inputs, and only then the first render, so that render already sees the inputs. The last wait
  // lets the Ionic elements finish before a test touches the DOM.
  async function crear(entradas: Partial<ListaVehiculosRadioComponent>): Promise<ListaVehiculosRadioComponent> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculosComponentesModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => undefined } },
        { provide: NavController, useValue: { navigateForward: navegar } },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(ListaVehiculosRadioComponent);
    for (const [nombre, valor] of Object.entries(entradas)) fixture.componentRef.setInput(nombre, valor);
    fixture.detectChanges();
    await esperarIonic(fixture.nativeElement);
    return fixture.componentInstance;
  }

  it('un elegido con blanco en la matrícula marca su entrada; una entrada deshabilitada no se elige', async () => {
    const vehiculos = [
      vehiculoPrueba('1234BCD'),
      vehiculoPrueba('5678FGH', { generales: { servicio: { codigo: 'b06' } } }),
    ];
    // The selected vehicle is another object, and its plate has a blank that the list's plate
    // lacks, so the match can depend on neither identity nor the exact text.
    const lista = await crear({
      vehiculos,
      operacion: 'inicio-baja-temporal',
      seleccionado: vehiculoPrueba('1234 BCD'),
    });
    expect(lista.marcada).toBe('1234 BCD');
    // Plates are shown with the blank, "1234BCD" as "1234 BCD". The second entry is disabled by
    // its service code, here in lower case, combined with this operation.
    expect(lista.entradas.map((e) => [e.matricula, !!e.disabled, e.notificacionesVehiculo?.origen ?? null])).toEqual([
      ['1234 BCD', false, null],
      ['5678 FGH', true, 'bajatemporal-tipo-vehiculo-no-tramitable'],
    ]);
    const elegidos: string[] = [];
    lista.seleccionadoChange.subscribe((v) => elegidos.push(v.datosGenerales.matricula));
    const entradas = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.radio__entrada');
    // The disabled entry is clicked first. Had it emitted, its plate would come first in
    // `elegidos`; the single value left is the vehicle's own plate, without the display blank.
    entradas[1].click();
    entradas[0].click();
    expect(elegidos).toEqual(['1234BCD']);
    expect(entradas[1].getAttribute('aria-disabled')).toBe('true');
    // Con "baja-temporal" en la operación se ofrece el informe de vehículos.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.radio__enlace')!.click();
    expect(navegar).toHaveBeenCalledWith('vehiculo-informe-solicitud');
  });

  // With no operation given, a service code B06 does not disable the entry. Its notice summary is
  // still filled, here from the seizure flag, and the report link is not drawn.
  it('fuera de la baja temporal: cada entrada lleva su resumen de avisos y ninguna se deshabilita', async () => {
    const lista = await crear({
      vehiculos: [
        vehiculoPrueba('1234BCD', { generales: { servicio: { codigo: 'B06' } }, indicadores: { embargo: true } }),
      ],
    });
    expect(lista.entradas[0].disabled).toBeUndefined();
    expect(lista.entradas[0].notificacionesVehiculo?.origen).toBe('embargo');
    expect((fixture.nativeElement as HTMLElement).querySelector('.radio__enlace')).toBeNull();
  });
});

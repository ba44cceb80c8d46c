/*
 * Renders VehiculosPage through its real module, with the vehicle service, navigation and session
 * replaced by fakes. Each test first chooses how the service will answer, then calls abrir to
 * build and settle the page, and finally checks the component state, the DOM or the recorded
 * navigation. The three answers covered are a filled list, an empty list and an error.
 */
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { UsuarioServicio } from '@app/citizen';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { VehiculosPageModule } from './vehiculos.module';
import { VehiculosPage } from './vehiculos.page';

@NgModule({ imports: [VehiculosPageModule] })
class ModuloPruebas {}

describe('VehiculosPage', () => {
  let fixture: ComponentFixture<VehiculosPage>;
  // Assign this before calling abrir: the fake service looks it up when obtenerVehiculos is
  // called, so each test can supply its own answer.
  let respuesta: (callback: CallbackOperacion<VehiculoDto[]>) => void;
  const nav = { navigateForward: vi.fn(async () => true) };
  const controlador = { asignarModuloActual: vi.fn() };

  async function abrir(): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ModuloPruebas],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: UsuarioServicio, useValue: {} },
        { provide: CiudadanoSesion, useExisting: UsuarioServicio },
        { provide: CuadroDeDialogo, useValue: {} },
        { provide: ConectividadServicio, useValue: { esModoSinConexion: () => false } },
        {
          provide: VehiculoServicio,
          useValue: { obtenerVehiculos: (cb: CallbackOperacion<VehiculoDto[]>) => respuesta(cb) },
        },
        { provide: ControladorDeModuloPantalla, useValue: controlador },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => undefined } },
      ],
    });
    // Waits before creating the page, so that the Ionic elements it renders are already defined.
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(VehiculosPage);
    fixture.detectChanges();
    await esperarIonic(fixture.nativeElement);
    // The second pass renders whatever changed while Ionic was settling; the first one triggers
    // the page's initialisation.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // nav and controlador are shared by all the tests, so without this a call recorded earlier could
  // satisfy a later toHaveBeenCalledWith.
  beforeEach(() => vi.clearAllMocks());

  it('una tarjeta por vehículo, en su orden; un toque guarda "vehiculos" como vuelta y abre el detalle', async () => {
    respuesta = (cb) =>
      cb.onSuccess([vehiculoPrueba('1234BCD'), vehiculoPrueba('M1234AB', { resto: { recibido: true } })]);
    const raiz = await abrir();
    const pagina = fixture.componentInstance;
    // Items carry the plate spaced for display, so '1234BCD' becomes '1234 BCD'; the double
    // negation lets an absent recibido compare as false.
    expect(pagina.items().map((i) => [i.matricula, !!i.recibido])).toEqual([
      ['1234 BCD', false],
      ['M 1234 AB', true],
    ]);
    expect(raiz.querySelector('no-resultados')).toBeNull();
    // Runs the second item's callback directly instead of clicking its card, so this covers the
    // action and not the template binding.
    pagina.items()[1].callback();
    expect(controlador.asignarModuloActual).toHaveBeenCalledWith('vehiculos');
    // The route gets the plate without spaces, 'M1234AB', not the displayed 'M 1234 AB'.
    expect(nav.navigateForward).toHaveBeenCalledWith(['vehiculo', 'M1234AB']);
  });

  it('sin vehículos, el panel vacío con su enlace a recibir documentación', async () => {
    respuesta = (cb) => cb.onSuccess([]);
    const raiz = await abrir();
    // A successful but empty answer replaces the list with the no-resultados panel.
    expect(fixture.componentInstance.hayVehiculos()).toBe(false);
    expect(raiz.querySelector('vehiculos-lista')).toBeNull();
    // If the link were not rendered, click would throw on null and fail the test.
    raiz.querySelector<HTMLButtonElement>('no-resultados .no-resultados__link')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('compartir-documentacion-info');
  });

  it('si los vehículos no llegan, solo se escribe en consola y queda la lista vacía con su enlace', async () => {
    // Records the call and also keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    respuesta = (cb) => cb.onError({ titulo: 'login.error.nousuario.titulo' });
    const raiz = await abrir();
    expect(error).toHaveBeenCalledWith(
      'Ocurrio un error Obteniendo el usuario',
      'objeto titulo=login.error.nousuario.titulo',
    );
    // Unlike a successful empty answer, a failure keeps vehiculos-lista in the DOM and does not
    // show no-resultados, so the two cases stay distinguishable.
    expect(raiz.querySelector('vehiculos-lista')).not.toBeNull();
    expect(raiz.querySelector('no-resultados')).toBeNull();
    // Puts the real console.error back; the clearing in beforeEach wipes recorded calls but does
    // not undo a spy.
    error.mockRestore();
  });
});

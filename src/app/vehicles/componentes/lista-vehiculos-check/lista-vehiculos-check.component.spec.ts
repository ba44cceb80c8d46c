/*
 * Exercises the multiple-choice vehicle list inside a small host component, as a page would use
 * it. The host passes 21 vehicles with a limit of 20, records the texts the list emits and runs
 * them through aplicarSeleccion, so the next change detection hands the list its updated
 * selection. The toast controller is a stub, which lets the limit notice be checked without
 * drawing it.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { aplicarSeleccion } from '../../seleccion-multiple';
import { VehiculosComponentesModule } from '../vehiculos-componentes.module';
import { ListaVehiculosCheckComponent } from './lista-vehiculos-check.component';

/**
 * Index 0 gives plate 1000BBB and index 20 gives 1020BBB, both without a blank; the cast admits a
 * partly filled record.
 */
const vehiculo = (i: number) =>
  ({
    datosGenerales: {
      matricula: `${1000 + i}BBB`,
      tipoVehiculo: 'coche',
      marca: { descripcion: 'SEAT', modelo: 'IBIZA' },
    },
    datosTecnicos: {},
    itvVehiculo: {},
    indicadores: {},
  }) as unknown as VehiculoDto;

@Component({
  template: `<lista-vehiculos-check
    [vehiculos]="vehiculos"
    [seleccionados]="seleccionados"
    [maximo]="20"
    titulo="Elige"
    mostrarPieInfo="NO"
    (seleccionadoChange)="alCambiar($event)"
  ></lista-vehiculos-check>`,
  standalone: false,
})
class AnfitrionComponent {
  /**
   * One more than the limit in the template, so with indices 0 to 19 marked, index 20 is the one
   * refused.
   */
  vehiculos = Array.from({ length: 21 }, (_, i) => vehiculo(i));
  seleccionados: VehiculoDto[] | undefined;
  emitidos: string[] = [];
  alCambiar(texto: string): void {
    this.emitidos.push(texto);
    // Closes the loop: the list takes its count from the seleccionados input, so without this it
    // would go on counting zero and never reach the limit.
    this.seleccionados = aplicarSeleccion(texto, this.vehiculos, this.seleccionados);
  }
}

@NgModule({ imports: [VehiculosComponentesModule], declarations: [AnfitrionComponent] })
class AnfitrionModule {}

describe('ListaVehiculosCheckComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  const toast = { present: vi.fn(async () => undefined) };
  const toastController = { create: vi.fn(async () => toast) };

  beforeEach(async () => {
    // The toast stubs are shared between tests, so their recorded calls are cleared before each
    // one.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), AnfitrionModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: ToastController, useValue: toastController },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => undefined } },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.detectChanges();
    await esperarIonic(fixture.nativeElement as HTMLElement);
  });

  const lista = () => fixture.debugElement.children[0].componentInstance as ListaVehiculosCheckComponent;
  // The handler reads the state from detail and resets it on target, so the fake event carries
  // both.
  const cambio = (checked: boolean) => ({ detail: { checked }, target: { checked } });
  // Calls the handler directly and returns the event target, which shows whether the list took the
  // mark back. The change detection in between delivers the new selection before the next call.
  const marcar = (i: number, checked = true) => {
    const evento = cambio(checked);
    lista().onSeleccionarVehiculo(evento, lista().lista[i].matricula);
    fixture.detectChanges();
    return evento.target;
  };

  test('una casilla por vehículo, sin marcar, con la matrícula con blanco', () => {
    const casillas = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-checkbox');
    expect(casillas).toHaveLength(21);
    expect(lista().lista[0].matricula).toBe('1000 BBB');
  });

  test('la casilla 21 se desmarca con el aviso y no emite; desmarcar una deja sitio a otra', async () => {
    for (let i = 0; i < 20; i++) marcar(i);
    expect(fixture.componentInstance.emitidos).toHaveLength(20);
    const casilla = marcar(20);
    expect(casilla.checked).toBe(false);
    expect(fixture.componentInstance.emitidos).toHaveLength(20);
    await Promise.resolve();
    expect(toastController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        duration: 3000,
        position: 'bottom',
        message: 'lista-vehiculos-check.seleccion-maxima-alcanzada',
      }),
    );
    // Unmarking index 3 takes the selection from 20 to 19, so index 20 now becomes the twentieth
    // and is accepted.
    marcar(3, false);
    expect(fixture.componentInstance.emitidos.at(-1)).toBe('-1003 BBB');
    marcar(20);
    expect(fixture.componentInstance.emitidos.at(-1)).toBe('+1020 BBB');
    expect(fixture.componentInstance.seleccionados).toHaveLength(20);
  });
});

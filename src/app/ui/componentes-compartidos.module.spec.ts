import { EnvironmentInjector, NgModule, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { ComponentesCompartidosModule } from './componentes-compartidos.module';
import { ServicioMensajesError } from './formularios/servicio-mensajes-error';
import { ServicioValidaciones } from './formularios/servicio-validaciones';

@NgModule({ imports: [ComponentesCompartidosModule] })
class PaginaUnoModule {}

@NgModule({ imports: [ComponentesCompartidosModule] })
class PaginaDosModule {}

describe('ComponentesCompartidosModule', () => {
  it('cada módulo de página cargado bajo demanda tiene sus propias instancias de los tres servicios', () => {
    TestBed.configureTestingModule({
      imports: [ComponentesCompartidosModule],
      providers: [{ provide: NavController, useValue: { navigateBack: vi.fn(), back: vi.fn() } }],
    });
    const raiz = TestBed.inject(EnvironmentInjector);
    const uno = createNgModule(PaginaUnoModule, raiz).injector;
    const dos = createNgModule(PaginaDosModule, raiz).injector;

    const servicios: Type<unknown>[] = [ServicioFinDeFlujo, ServicioMensajesError, ServicioValidaciones];
    for (const servicio of servicios) {
      const instancias = new Set<unknown>([TestBed.inject(servicio), uno.get(servicio), dos.get(servicio)]);
      expect(instancias.size).toBe(3);
    }

    uno.get(ServicioFinDeFlujo).goToPage = 'tramites';
    expect(dos.get(ServicioFinDeFlujo).goToPage).toBe('home');
  });
});

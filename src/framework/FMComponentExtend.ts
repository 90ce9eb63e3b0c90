import { Component, ComponentCtor } from '../engine';

/** Base of the framework's components: finds or adds the components they depend on. */
export abstract class FMComponentExtend extends Component {
  /** The node's component of that kind, added when missing. */
  protected require_lunor<T extends Component>(ctor: ComponentCtor<T>): T {
    return this.node.getComponent(ctor) ?? this.node.addComponent(ctor);
  }
}

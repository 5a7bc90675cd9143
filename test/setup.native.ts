// Third-party native modules that do not exist under Jest.
export {};
